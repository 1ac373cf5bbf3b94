import {
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { usePalette } from '../appearance';

const SEE_THROUGH = ['transparentModal', 'containedTransparentModal'];

/**
 * One page of the stack. A covered page is hidden with `visibility`, not taken out of the layout: it keeps
 * its size (lists do not see a zero-height viewport) and its web frames keep their documents, as on the
 * device. `inert` keeps taps, focus and screen readers away from it while hidden.
 */
function StackPage({
  shown,
  focused,
  seeThrough,
  contentStyle,
  children,
}: {
  shown: boolean;
  focused: boolean;
  seeThrough: boolean;
  contentStyle: NativeStackNavigationOptions['contentStyle'];
  children: React.ReactNode;
}) {
  const p = usePalette();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    el.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={ref}
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        styles.clip,
        { backgroundColor: seeThrough ? 'transparent' : p.background },
        shown ? null : styles.hidden,
      ]}
    >
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const seeThrough = (key: string) => SEE_THROUGH.includes(descriptors[key]?.options.presentation ?? '');
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((r) => !seeThrough(r.key));
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        return (
          <StackPage
            key={route.key}
            shown={i >= lastOpaque && i <= state.index}
            focused={i === state.index}
            seeThrough={seeThrough(route.key)}
            contentStyle={descriptor.options.contentStyle}
          >
            {descriptor.render()}
          </StackPage>
        );
      })}
    </View>,
  );
}

/** Browser build of the root page stack: the same router and options, covered pages hidden but kept whole. */
export const createPageStack = ((config?: unknown) =>
  createNavigatorFactory(PageStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;

// Clipped, not merely hidden: a hidden page's overflow must not make the stack or a page scrollable, where a
// focused or scrolled-to control would shift every page out of place. `clip` is not a React Native value; the
// browser build passes it on to the element as it stands.
const CLIP = { overflow: 'clip' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1, ...CLIP },
  clip: CLIP,
  content: { flex: 1 },
  hidden: { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});
