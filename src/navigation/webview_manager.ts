import type React from 'react';

import { navigationRef } from './navigator';

function stackKeys(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.key) : [];
}

/**
 * Hands out the one chatbot page of the run. React cannot move a mounted web view from one stack entry to
 * another, so the page lives in the first stack entry that shows it (the holder) and stays mounted there while
 * other pages cover it. A later "/chatbot" entry takes the holder's place on top instead of building a second
 * page: see `ChatbotPage`.
 */
export class WebViewManager {
  static _instance: WebViewManager | undefined;
  /** Builds the chatbot page; set by the chatbot screen's module, which the route table loads. */
  static buildPage: ((id: string) => React.ReactElement) | null = null;

  static get instance(): WebViewManager {
    if (!WebViewManager._instance) WebViewManager._instance = new WebViewManager();
    return WebViewManager._instance;
  }

  _page: React.ReactElement | null = null;
  _pageId: string | null = null;
  /** The stack entry whose page holds the chatbot's web view; null while none does. */
  _holderKey: string | null = null;

  getWebViewPage(id: string): React.ReactElement {
    if (this._page && this._pageId === id) return this._page;
    if (!this._page) {
      if (!WebViewManager.buildPage) throw new Error('the chatbot page is not loaded');
      this._page = WebViewManager.buildPage(id);
    }
    this._pageId = id;
    return this._page;
  }

  /** True when the entry `key` holds the page: it already does, or no entry still on the stack does. */
  _claim(key: string): boolean {
    if (this._holderKey === key) return true;
    if (this._holderKey !== null && stackKeys().includes(this._holderKey)) return false;
    this._holderKey = key;
    return true;
  }

  _release(key: string): void {
    if (this._holderKey === key) this._holderKey = null;
  }

  /** At sign-out: the next person to sign in gets a new page, not the previous conversation. */
  drop(): void {
    this._page = null;
    this._pageId = null;
    this._holderKey = null;
  }
}
