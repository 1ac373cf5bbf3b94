import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { measureNode, viewportRect, visibleFraction } from './visibility_rules';

/** How often the watched view is measured; the callback runs only when the fraction changes. */
export const VISIBILITY_CHECK_MS = 250;

/**
 * Reports which fraction of its content is on screen whenever that changes. A page covered by another page
 * of the stack counts as not visible.
 */
export function VisibilityWatcher({
  id,
  onVisibilityChanged,
  children,
}: {
  id: string;
  onVisibilityChanged: (fraction: number) => void;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  const last = useRef<number | null>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  const focused = useIsFocused();

  useEffect(() => {
    let live = true;
    const report = (fraction: number) => {
      if (!live || fraction === last.current) return;
      last.current = fraction;
      callback.current(fraction);
    };
    if (!focused) {
      report(0);
      return () => {
        live = false;
      };
    }
    const check = () => {
      void measureNode(ref.current).then((rect) => {
        if (rect) report(visibleFraction(rect, viewportRect()));
      });
    };
    check();
    const timer = setInterval(check, VISIBILITY_CHECK_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [focused]);

  return (
    <View ref={ref} collapsable={false} style={styles.fill} testID={`visibility-${id}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
