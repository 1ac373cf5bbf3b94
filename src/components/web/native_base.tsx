import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView, WebViewProps as NativeProps } from 'react-native-webview';

import { makeStyles } from '../../appearance';
import { openIfPossible } from '../../platform/links';
import { useWebTextZoom } from '../common/text_scale';
import { isOutsideAddress, isWebAddress } from '../../platform/web_address';
import type { WebViewController, WebViewProps } from './types';

/** Web pages only: other schemes (tel:, intent:, market:, file:) are never loaded by the view. */
export function isLoadableAddress(url: string): boolean {
  return /^(https?|about):/i.test(url);
}

/**
 * A page's dialling, mail and text-message links go to the platform's handler; intent:, market:, file:,
 * javascript: and every other scheme are refused. Frames inside a page hand nothing over.
 */
export function handOver(url: string, isTopFrame: boolean): void {
  if (isTopFrame && !isWebAddress(url) && isOutsideAddress(url)) void openIfPossible(url);
}

/**
 * What both native views share: the controller over the view, and the props that report page events and keep
 * the Android defaults (no file access, no mixed content, debugging only in development).
 */
export function useNativeWebView(props: WebViewProps) {
  const styles = useStyles();
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: props.initialUrl });
  const current = useRef(props.initialUrl);
  const propsRef = useRef(props);
  propsRef.current = props;
  const textZoom = useWebTextZoom();

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl(url) {
        if (url === current.current) ref.current?.reload();
        else {
          current.current = url;
          setSource({ uri: url });
        }
      },
      runScript(script) {
        ref.current?.injectJavaScript(`${script}\ntrue;`);
      },
      async evaluate(script) {
        ref.current?.injectJavaScript(`${script}\ntrue;`);
      },
      clearCache() {
        ref.current?.clearCache?.(true);
      },
    }),
    [],
  );

  useEffect(() => {
    propsRef.current.onCreated?.(controller);
  }, [controller]);

  const common: NativeProps & { ref: typeof ref } = {
    ref,
    testID: props.testID,
    source,
    style: [styles.fill, props.transparent && styles.transparent],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    // Every address reaches onShouldStartLoadWithRequest: with a narrower list the library itself would hand
    // other schemes to the platform.
    originWhitelist: ['*'],
    mixedContentMode: 'never',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    webviewDebuggingEnabled: __DEV__,
    setDisplayZoomControls: false,
    // Android: replaces the view's own text zoom, so campus pages follow the app's text size too.
    textZoom,
    onLoadStart: (e) => {
      current.current = e.nativeEvent.url;
      propsRef.current.onPageStarted?.(e.nativeEvent.url);
    },
    onLoadEnd: (e) => propsRef.current.onPageFinished?.(e.nativeEvent.url),
    onError: (e) => propsRef.current.onLoadError?.(e.nativeEvent.url, e.nativeEvent.description),
    onHttpError: (e) => {
      if (e.nativeEvent.statusCode >= 500) {
        propsRef.current.onLoadError?.(e.nativeEvent.url, `HTTP ${e.nativeEvent.statusCode}`);
      }
    },
  };
  return { common, propsRef };
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    // Campus pages have no dark styles: the web view stays light in both appearances.
    fill: { flex: 1, backgroundColor: p.webBackground },
    transparent: { backgroundColor: 'transparent' },
  }),
);
