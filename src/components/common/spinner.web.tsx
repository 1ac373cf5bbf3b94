import React, { useEffect, useRef, useState } from 'react';
import { useText } from '../../i18n/language';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/**
 * The loading indicator every screen uses. In a browser its turning costs the main thread wherever it is, so it
 * turns only while it is in the viewport: not in a hidden tab, below the fold or on a covered page, where
 * nobody sees it anyway.
 */
export function Spinner(props: ActivityIndicatorProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [inView, setInView] = useState(true);
  const t = useText();
  useEffect(() => {
    const node = ref.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInView(entries[entries.length - 1].isIntersecting));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <ActivityIndicator
      accessibilityLabel={t.loading}
      {...props}
      ref={ref as never}
      animating={(props.animating ?? true) && inView}
      // Off screen it is invisible either way; stopped, it keeps its place and its label.
      hidesWhenStopped={props.hidesWhenStopped ?? true}
    />
  );
}
