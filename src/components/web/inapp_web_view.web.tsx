/*
 * Gives the browser build its in-app web view: the shared iframe view inside OnlineOnly.
 */
import React from 'react';

import { OnlineOnly } from '../common/offline_state';
import { FrameWebView } from './frame_web_view.web';
import type { WebViewProps } from './types';

export function InAppWebView(props: WebViewProps) {
  return (
    <OnlineOnly>
      <FrameWebView {...props} />
    </OnlineOnly>
  );
}
