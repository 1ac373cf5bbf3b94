import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewController, WebViewProps } from './types';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/**
 * The in-app web view: the system view with downloads reported, media playback without a gesture, and page
 * permission requests granted only to pages on the given hosts.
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

  const trusted = (props.permissionHosts ?? []).includes(hostOf(props.initialUrl));

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={source}
      style={[styles.fill, props.transparent && styles.transparent]}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['http://*', 'https://*']}
      mixedContentMode="never"
      allowFileAccess={false}
      webviewDebuggingEnabled={__DEV__}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      mediaCapturePermissionGrantType={trusted ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) => {
        const decide = propsRef.current.onShouldStartLoad;
        return decide ? decide(request.url) : true;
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
