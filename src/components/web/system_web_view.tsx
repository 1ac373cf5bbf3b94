import React from 'react';
import { WebView } from 'react-native-webview';

import { handOver, isLoadableAddress, useNativeWebView } from './native_base';
import type { WebViewProps } from './types';
import { CHANNEL_SHIM } from './types';

/** The system web view: page events, navigation decisions and a controller. */
export function SystemWebView(props: WebViewProps) {
  const { common, propsRef } = useNativeWebView(props);
  return (
    <WebView
      {...common}
      setBuiltInZoomControls={props.zoomEnabled ?? false}
      scalesPageToFit={props.zoomEnabled ?? false}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SHIM + (props.startScript ?? '')}
      onMessage={(e) => propsRef.current.onMessage?.(e.nativeEvent.data, e.nativeEvent.url ?? null)}
      onShouldStartLoadWithRequest={(request) => {
        if (!isLoadableAddress(request.url)) {
          handOver(request.url, request.isTopFrame !== false);
          return false;
        }
        const decide = propsRef.current.onShouldStartLoad;
        return decide ? decide(request.url, { isTopFrame: request.isTopFrame !== false }) : true;
      }}
    />
  );
}
