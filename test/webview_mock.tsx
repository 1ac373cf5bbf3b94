// The native web view cannot run under jest: this stand-in records every mounted view's props and the
// scripts injected into it, so tests can play page events and read what the app did.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export type MockWebView = {
  props: Record<string, any>;
  injected: string[];
  reloads: number;
  cacheCleared: number;
  mounted: boolean;
  /**
   * Plays a navigation request; returns the app's answer. As the patched Android client sends it
   * (RNCWebViewClient.java, shouldOverrideUrlLoading(WebView, WebResourceRequest)): the address and whether the
   * request is for the main frame (`isForMainFrame()`); a frame's navigation passes `{ isTopFrame: false }`.
   */
  request(url: string, frame?: { isTopFrame: boolean }): boolean;
  start(url: string): void;
  finish(url: string): void;
  fail(url: string, description?: string): void;
};

export const webViews: MockWebView[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

export const WebView = forwardRef(function WebView(props: Record<string, any>, ref) {
  const self = React.useRef<MockWebView | null>(null);
  if (!self.current) {
    const view: MockWebView = {
      props,
      injected: [],
      reloads: 0,
      cacheCleared: 0,
      mounted: true,
      request: (url, frame = { isTopFrame: true }) =>
        view.props.onShouldStartLoadWithRequest
          ? view.props.onShouldStartLoadWithRequest({ url, isTopFrame: frame.isTopFrame, navigationType: 'other' })
          : true,
      start: (url) => view.props.onLoadStart?.({ nativeEvent: { url } }),
      finish: (url) => view.props.onLoadEnd?.({ nativeEvent: { url } }),
      fail: (url, description = 'net::ERR_CONNECTION_REFUSED') =>
        view.props.onError?.({ nativeEvent: { url, description } }),
    };
    self.current = view;
    webViews.push(view);
  }
  self.current.props = props;
  React.useEffect(
    () => () => {
      if (self.current) self.current.mounted = false;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    injectJavaScript: (js: string) => self.current!.injected.push(js),
    reload: () => {
      self.current!.reloads += 1;
    },
    clearCache: () => {
      self.current!.cacheCleared += 1;
    },
  }));
  return <View testID={props.testID} />;
});

export default WebView;
