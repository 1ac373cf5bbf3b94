import React, { useState } from 'react';
import { WebView } from 'react-native-webview';

import { OnlineOnly } from '../common/offline_state';
import { isDocumentAddress } from './display_rules';
import { handOver, isLoadableAddress, useNativeWebView } from './native_base';
import type { WebViewProps } from './types';
import { isPermissionHost } from './university_hosts';

/**
 * The in-app web view: the system view with downloads reported, media playback without a gesture, and page
 * permission requests granted only to pages on the given hosts (or their subdomains).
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
  // Decided by the page that asks: the address the view shows now, not the one it started with.
  const [pageUrl, setPageUrl] = useState(props.initialUrl);
  const trusted = isPermissionHost(pageUrl, props.permissionHosts ?? []);
  return (
    <WebView
      {...common}
      onLoadStart={(e) => {
        setPageUrl(e.nativeEvent.url);
        common.onLoadStart?.(e);
      }}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={false}
      mediaCapturePermissionGrantType={trusted ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) => {
        const p = propsRef.current;
        if (!isLoadableAddress(request.url)) {
          handOver(request.url, request.isTopFrame !== false);
          return false;
        }
        // Android reports no download event: a view that takes downloads hands documents over here instead.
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
