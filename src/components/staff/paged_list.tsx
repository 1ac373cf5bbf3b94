import React, { useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '../../theme';
import { nearEnd } from './list_paging';
import { Spinner } from '../common/spinner';

/**
 * The scroll bookkeeping of a list that loads page after page: `loadMore` runs whenever the list is near its
 * end, also when it is shorter than the screen (it cannot be scrolled, so being near its end already counts).
 */
export function useNearEnd(loadMore: () => void, enabled = true) {
  const scroll = useRef({ offset: 0, viewport: 0, content: 0 });
  const check = () => {
    const s = scroll.current;
    // A covered page in the browser build is laid out at zero size: that is no reason to load more.
    if (enabled && s.viewport > 0 && s.content > 0 && nearEnd(s.offset, s.viewport, s.content)) loadMore();
  };
  return {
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
    },
  };
}

/** The spinner row at the foot of a list that has more to load; nothing once it has all. */
export function ListEndSpinner({ done }: { done: boolean }) {
  if (done) return null;
  return (
    <View style={styles.footer} testID="list-spinner">
      <Spinner color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ footer: { paddingVertical: 20, alignItems: 'center' } });
