import React, { useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { usePalette } from '../../appearance';
import { FailureNotice } from '../common/failure_notice';
import { nearEnd } from './list_paging';
import { Spinner } from '../common/spinner';

/**
 * The scroll bookkeeping of a list that loads page after page: `loadMore` runs whenever the list is near its
 * end, also when it is shorter than the screen (it cannot be scrolled, so being near its end already counts).
 * A page that failed leaves nothing to measure anew, so the end of every scroll gesture (a drag, a fling, a
 * touch, a wheel turn in the browser) checks again, and so can the list itself (`recheck`, after a pull).
 */
export function useNearEnd(loadMore: () => void, enabled = true) {
  const scroll = useRef({ offset: 0, viewport: 0, content: 0 });
  const check = () => {
    const s = scroll.current;
    // Nothing is near its end before the list has been measured.
    if (enabled && s.viewport > 0 && nearEnd(s.offset, s.viewport, s.content)) loadMore();
  };
  const gestureEnd = () => check();
  return {
    recheck: check,
    /** A new list starts at its top with nothing measured yet. */
    restart: () => {
      scroll.current = { offset: 0, viewport: scroll.current.viewport, content: 0 };
    },
    listProps: {
      scrollEventThrottle: 100,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        scroll.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
        check();
      },
      onLayout: (e: LayoutChangeEvent) => {
        scroll.current.viewport = e.nativeEvent.layout.height;
        check();
      },
      onContentSizeChange: (_w: number, h: number) => {
        scroll.current.content = h;
        check();
      },
      onScrollEndDrag: gestureEnd,
      onMomentumScrollEnd: gestureEnd,
      onTouchEnd: gestureEnd,
      // A list shorter than its frame does not scroll, so a wheel turn over it is the only sign.
      ...(Platform.OS === 'web' ? { onWheel: gestureEnd } : {}),
    },
  };
}

/**
 * The spinner row at the foot of a list that has more to load; nothing once it has all; a notice with
 * "Try again" when the last page asked for failed.
 */
export function ListEndSpinner({
  done,
  failed = false,
  onRetry,
}: {
  done: boolean;
  failed?: boolean;
  onRetry?: () => void;
}) {
  const p = usePalette();
  if (done) return null;
  if (failed && onRetry) return <FailureNotice what="whatMore" onRetry={onRetry} testID="more-failed" />;
  return (
    <View style={styles.footer} testID="list-spinner">
      <Spinner color={p.accent} />
    </View>
  );
}

const styles = StyleSheet.create({ footer: { paddingVertical: 20, alignItems: 'center' } });
