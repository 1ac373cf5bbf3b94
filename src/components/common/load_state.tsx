import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { usePalette } from '../../appearance';
import type { FailedWhat } from '../../i18n/en';
import { FailureNotice } from './failure_notice';
import { CenteredProgress } from './loading_overlay';
import { loadView } from './load_state_rules';
import { NotAvailableOffline, useOffline } from './offline_state';
import { PlaceholderLoading } from './placeholder_loading';
import type { ScreenLoad } from './screen_load';
import { Spinner } from './spinner';

/**
 * Draws a load's state: `children` while `shown`, else "Not available offline", the failure with "Try again",
 * or the wait (a large spinner, in `spinnerStyle` when given; `placeholder` lines instead; or `waiting`).
 * `load` gives the failure, the retry and the network state; the props of the same names override it.
 */
export function LoadState({
  shown,
  load,
  failed = load?.failed ?? false,
  onRetry = load?.onRetry,
  offline,
  failedFirst,
  what,
  message,
  fill = true,
  compactOffline = false,
  offlineNotice,
  failureTestID,
  spinnerStyle,
  placeholder,
  waiting,
  children,
}: {
  shown: boolean;
  load?: Pick<ScreenLoad<unknown>, 'failed' | 'offline' | 'onRetry'>;
  failed?: boolean;
  onRetry?: () => void;
  offline?: boolean;
  failedFirst?: boolean;
  what?: FailedWhat;
  message?: string;
  fill?: boolean;
  compactOffline?: boolean;
  offlineNotice?: React.ReactNode;
  failureTestID?: string;
  spinnerStyle?: StyleProp<ViewStyle>;
  placeholder?: number;
  waiting?: React.ReactNode;
  children: () => React.ReactNode;
}): React.ReactElement {
  const palette = usePalette();
  const offlineNow = useOffline();
  // Without a way to try again a failure is not said.
  const view = loadView({
    shown,
    offline: offline ?? load?.offline ?? offlineNow,
    failed: failed && onRetry !== undefined,
    failedFirst,
  });
  if (view === 'content') return <>{children()}</>;
  if (view === 'offline') return <>{offlineNotice ?? <NotAvailableOffline compact={compactOffline} />}</>;
  if (view === 'failed' && onRetry)
    return <FailureNotice fill={fill} what={what} message={message} onRetry={onRetry} testID={failureTestID} />;
  if (waiting !== undefined) return <>{waiting}</>;
  if (placeholder !== undefined) return <PlaceholderLoading count={placeholder} />;
  if (spinnerStyle === undefined) return <CenteredProgress />;
  return (
    <View style={spinnerStyle}>
      <Spinner color={palette.accent} size="large" />
    </View>
  );
}
