import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePalette } from '../../appearance';

export type PullToRefreshControlProps = RefreshControlProps;

/**
 * The refresh control lists take as `refreshControl`; on the device it is the platform's own, in the accent
 * colour on a circle of the palette's raised surface unless the list gives colours of its own.
 */
export function PullToRefreshControl(props: PullToRefreshControlProps) {
  const p = usePalette();
  return (
    <RefreshControl colors={[p.accent]} tintColor={p.accent} progressBackgroundColor={p.surfaceRaised} {...props} />
  );
}
