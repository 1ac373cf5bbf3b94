import React from 'react';
import { WebView } from 'react-native-webview';

import { OnlineOnly } from '../common/offline_state';
import { isDocumentAddress } from './display_rules';
import { handOver, isLoadableAddress, useNativeWebView } from './native_base';
import type { WebViewProps } from './types';

/**
 * The in-app web view: the system view with downloads reported and media playback without a gesture. No page
 * shown in the app needs the camera or microphone, so every page's request for them is refused.
 */
export function InAppWebView(props: WebViewProps) {
  return (
    <OnlineOnly>
      <NativeInAppWebView {...props} />
    </OnlineOnly>
  );
}

function NativeInAppWebView(props: WebViewProps) {
  const { common, propsRef } = useNativeWebView(props);
  return (
    <WebView
      {...common}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={false}
      mediaCapturePermissionGrantType="deny"
      onShouldStartLoadWithRequest={(request) => {
        const p = propsRef.current;
        if (!isLoadableAddress(request.url)) {
          handOver(request.url, request.isTopFrame !== false);
          return false;
        }
        // Documents are handed over before the view loads them; what the check misses still reaches the
        // platform through the (patched) download listener, which opens the address outside the app.
        if (p.onDownload && request.isTopFrame !== false && isDocumentAddress(request.url)) {
          const onDownload = p.onDownload;
          const url = request.url;
          setTimeout(() => onDownload(url), 0);
          return false;
        }
        return p.onShouldStartLoad
          ? p.onShouldStartLoad(request.url, { isTopFrame: request.isTopFrame !== false })
          : true;
      }}
      onFileDownload={(e) => propsRef.current.onDownload?.(e.nativeEvent.downloadUrl)}
    />
  );
}
