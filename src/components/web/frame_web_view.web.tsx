import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useText } from '../../i18n/language';

import { makeStyles } from '../../appearance';
import { useDeepInStack, useScreenShown } from '../../navigation/screen_activity';
import { isDocumentAddress } from './display_rules';
import type { WebViewController, WebViewProps } from './types';
import { CHANNEL_SHIM } from './types';

type FrameWindow = Window & {
  eval(script: string): unknown;
  navigation?: EventTarget;
  ReactNativeWebView?: { postMessage(message: string): void };
};

type NavigateEvent = Event & { destination?: { url: string }; cancelable: boolean };

const POLL_MS = 25;

function readHref(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href ?? null;
  } catch {
    return null; // another origin, or the browser's own error page
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Status of the document that the frame shows, when the browser reports it. */
function responseStatus(frame: HTMLIFrameElement): number | undefined {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus;
  } catch {
    return undefined;
  }
}

/**
 * Browser build of both web views: an iframe whose src is the address. The development server serves every
 * outside system on the app's own origin, so the frame's address, its navigations and its document are readable:
 * navigation decisions run on the frame's Navigation API and again on the address a document arrives with
 * (redirects), page scripts run in the frame's window.
 */
export function FrameWebView(props: WebViewProps) {
  const styles = useStyles();
  const t = useText();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState(props.initialUrl);
  const [generation, setGeneration] = useState(0);
  const propsRef = useRef(props);
  propsRef.current = props;
  const seenDoc = useRef<Document | null>(null);
  const started = useRef<Document | null>(null);
  const allowed = useRef<string | null>(props.initialUrl);
  const foreign = useRef(false);
  const srcRef = useRef(src);
  srcRef.current = src;

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl(url) {
        allowed.current = url;
        if (url === srcRef.current) setGeneration((g) => g + 1);
        else setSrc(url);
      },
      runScript(script) {
        const w = frameRef.current?.contentWindow as FrameWindow | null | undefined;
        try {
          w?.eval(script);
        } catch {
          // a failing page script only ends itself
        }
      },
      async evaluate(script) {
        const w = frameRef.current?.contentWindow as FrameWindow | null | undefined;
        try {
          await w?.eval(script);
        } catch {
          // as above
        }
      },
      clearCache() {
        // the browser owns its cache
      },
    }),
    [],
  );

  useEffect(() => {
    propsRef.current.onCreated?.(controller);
  }, [controller]);

  // A frame under another page keeps its document, as the native view does: it is only no longer watched. Deep
  // in the stack it gives up the document (and the memory it holds) and loads the address it was showing again
  // once its page is shown again, never behind the page on top; the chatbot's frame keeps its conversation at any
  // depth.
  const shown = useScreenShown();
  const release = useDeepInStack() && !props.keepDocument;
  const released = useRef<string | null>(null);
  // The address loaded again after a release, until that load finishes: nobody asked for it.
  const restoring = useRef<string | null>(null);
  if (release && released.current === null) {
    const href = frameRef.current ? readHref(frameRef.current) : null;
    released.current = href && href !== 'about:blank' ? href : srcRef.current;
  }
  useEffect(() => {
    if (release) {
      // nothing may keep the given-up document alive
      seenDoc.current = null;
      started.current = null;
      restoring.current = null;
      return;
    }
    const url = released.current;
    if (url === null || !shown) return;
    released.current = null;
    restoring.current = url;
    allowed.current = url;
    seenDoc.current = null;
    started.current = null;
    setSrc(url);
    // a new frame element even when the address is the one it had
    setGeneration((g) => g + 1);
  }, [release, shown]);
  const gone = release || released.current !== null;

  // Watch for each new document of the frame: that moment is the page start. Not while another page covers
  // this one: a covered frame is not looked at until it is shown again.
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => {
      const frame = frameRef.current;
      if (!frame) return;
      let doc: Document | null = null;
      try {
        doc = frame.contentDocument;
      } catch {
        doc = null;
      }
      if (!doc) {
        if (seenDoc.current) showsForeignPage();
        return;
      }
      if (doc === seenDoc.current) return;
      const href = readHref(frame);
      if (!href || href === 'about:blank') return;
      seenDoc.current = doc;
      onNewDocument(frame, doc, href);
    }, POLL_MS);
    return () => clearInterval(timer);
    // onNewDocument reads everything through refs: one watcher while the frame is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  function decide(url: string): boolean {
    const d = propsRef.current.onShouldStartLoad;
    return d ? d(url, { isTopFrame: true }) : true;
  }

  // A document of another origin cannot be read or hooked: what it navigates to next is not a page of ours.
  function showsForeignPage() {
    seenDoc.current = null;
    if (foreign.current) return;
    foreign.current = true;
    propsRef.current.onForeignPage?.();
  }

  function onNewDocument(frame: HTMLIFrameElement, doc: Document, href: string) {
    const win = frame.contentWindow as FrameWindow;
    // An address reached through a redirect was never decided on.
    if (allowed.current !== href && !decide(href)) {
      try {
        win.stop();
        doc.documentElement.innerHTML = '';
      } catch {
        // nothing to stop
      }
      return;
    }
    allowed.current = null;
    foreign.current = false;
    // The channel as the native view gives it: messages arrive with the address of the page that posted them.
    win.ReactNativeWebView = {
      postMessage: (message) => propsRef.current.onMessage?.(String(message), readHref(frame)),
    };
    try {
      win.eval(CHANNEL_SHIM);
      if (propsRef.current.startScript) win.eval(propsRef.current.startScript);
    } catch {
      // pages that forbid eval still load
    }
    win.navigation?.addEventListener('navigate', (event) => {
      const e = event as NavigateEvent;
      const url = e.destination?.url;
      if (!url) return;
      // A view that takes downloads hands documents to the platform (a new tab here) instead of showing them.
      const onDownload = propsRef.current.onDownload;
      if (onDownload && isDocumentAddress(url) && e.cancelable) {
        e.preventDefault();
        onDownload(url);
        return;
      }
      if (!decide(url)) {
        if (e.cancelable) e.preventDefault();
        return;
      }
      allowed.current = url;
      if (!sameOrigin(url)) showsForeignPage();
    });
    started.current = doc;
    propsRef.current.onPageStarted?.(href);
  }

  function onLoad() {
    const frame = frameRef.current;
    if (!frame) return;
    const href = readHref(frame);
    const restored = restoring.current !== null;
    if (href === null) {
      restoring.current = null;
      showsForeignPage();
      if (sameOrigin(srcRef.current)) {
        propsRef.current.onLoadError?.(srcRef.current, 'The page could not be loaded');
        propsRef.current.onPageFinished?.(srcRef.current, restored);
      } else {
        propsRef.current.onPageStarted?.(srcRef.current);
        propsRef.current.onPageFinished?.(srcRef.current, restored);
      }
      return;
    }
    if (href === 'about:blank') return;
    const doc = frame.contentDocument;
    if (doc && seenDoc.current !== doc) {
      seenDoc.current = doc;
      onNewDocument(frame, doc, href);
    }
    if (!doc || started.current !== doc) return; // refused
    restoring.current = null;
    const status = responseStatus(frame);
    if (status !== undefined && status >= 500) propsRef.current.onLoadError?.(href, `HTTP ${status}`);
    propsRef.current.onPageFinished?.(href, restored);
  }

  return (
    <View style={[styles.fill, props.transparent ? styles.transparent : styles.white]} testID={props.testID}>
      {gone
        ? null
        : React.createElement('iframe', {
            key: generation,
            ref: frameRef,
            src,
            onLoad,
            title: t.webContent,
            allow: 'autoplay; clipboard-write',
            style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' },
          })}
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    transparent: { backgroundColor: 'transparent' },
    // Campus pages have no dark styles: their frame stays light in both appearances.
    white: { backgroundColor: p.webBackground },
  }),
);
