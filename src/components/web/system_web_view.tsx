import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewController, WebViewProps } from './types';
import { CHANNEL_SHIM } from './types';

/** The system web view: page events, navigation decisions and a controller. */
export function SystemWebView(props: WebViewProps) {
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
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
      setBuiltInZoomControls={props.zoomEnabled ?? false}
      setDisplayZoomControls={false}
      scalesPageToFit={props.zoomEnabled ?? false}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SHIM}
      onMessage={() => undefined}
      onShouldStartLoadWithRequest={(request) => {
        const decide = propsRef.current.onShouldStartLoad;
        return decide ? decide(request.url) : true;
      }}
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
