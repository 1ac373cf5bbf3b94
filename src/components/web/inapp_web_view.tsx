import React from 'react';
import { WebView } from 'react-native-webview';

import { isDocumentAddress } from './display_rules';
import { isLoadableAddress, useNativeWebView } from './native_base';
import type { WebViewProps } from './types';
import { isPermissionHost } from './university_hosts';

/**
 * The in-app web view: the system view with downloads reported, media playback without a gesture, and page
 * permission requests granted only to pages on the given hosts (or their subdomains).
 */
export function InAppWebView(props: WebViewProps) {
  const { common, propsRef } = useNativeWebView(props);
  const trusted = isPermissionHost(props.initialUrl, props.permissionHosts ?? []);
  return (
    <WebView
      {...common}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={false}
      mediaCapturePermissionGrantType={trusted ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) => {
        const p = propsRef.current;
        if (!isLoadableAddress(request.url)) return false;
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
