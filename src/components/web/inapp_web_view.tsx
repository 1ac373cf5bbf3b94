import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isDocumentAddress } from './display_rules';
import type { WebViewController, WebViewProps } from './types';
import { isPermissionHost } from './university_hosts';

/**
 * The in-app web view: the system view with downloads reported, media playback without a gesture, and page
 * permission requests granted only to pages on the given hosts (or their subdomains).
 */
export function InAppWebView(props: WebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: props.initialUrl });
  const current = useRef(props.initialUrl);
  const propsRef = useRef(props);
  propsRef.current = props;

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

  const trusted = isPermissionHost(props.initialUrl, props.permissionHosts ?? []);

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={source}
      style={[styles.fill, props.transparent && styles.transparent]}
      javaScriptEnabled
      domStorageEnabled
      // Every address reaches the handler below: with a narrower list the library itself would hand other
      // schemes (tel:, market:, intent:) to the platform.
      originWhitelist={['*']}
      mixedContentMode="never"
      allowFileAccess={false}
      webviewDebuggingEnabled={__DEV__}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      mediaCapturePermissionGrantType={trusted ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) => {
        const p = propsRef.current;
        if (!/^(https?|about):/i.test(request.url)) return false;
        // Android reports no download event: a view that takes downloads hands documents over here instead.
        if (p.onDownload && request.isTopFrame !== false && isDocumentAddress(request.url)) {
          const onDownload = p.onDownload;
          const url = request.url;
          setTimeout(() => onDownload(url), 0);
          return false;
        }
        return p.onShouldStartLoad ? p.onShouldStartLoad(request.url) : true;
      }}
      onFileDownload={(e) => propsRef.current.onDownload?.(e.nativeEvent.downloadUrl)}
      onLoadStart={(e) => {
        current.current = e.nativeEvent.url;
        propsRef.current.onPageStarted?.(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => propsRef.current.onPageFinished?.(e.nativeEvent.url)}
      onError={(e) => propsRef.current.onLoadError?.(e.nativeEvent.url, e.nativeEvent.description)}
      onHttpError={(e) => {
        if (e.nativeEvent.statusCode >= 500) {
          propsRef.current.onLoadError?.(e.nativeEvent.url, `HTTP ${e.nativeEvent.statusCode}`);
        }
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
