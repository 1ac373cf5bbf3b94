import {
  type CSSPropertyNameList,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from '@native-html/render';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { bodyChunks } from './html_chunks';
import { useTextScale } from '../common/text_scale';
import { openStaffLink } from './staff_links';

const FONT = 'Arial, Helvetica, sans-serif';
/** Chunks drawn at once when a body opens: well over a screen of text. */
const FIRST_CHUNKS = 2;

const Chunk = React.memo(function Chunk({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
});

/**
 * An HTML body drawn as native text and views. The markup never reaches a browser engine: scripts and event
 * attributes are not run, also in the browser build. Links open outside the app by the staff link rule. A
 * long body is drawn a chunk at a time, one after another, so the dialog is usable from its first screen.
 */
export function HtmlBody({ html, fontSize, width }: { html: string; fontSize: number; width?: number }) {
  const { width: W } = useWindowDimensions();
  const chunks = useMemo(() => bodyChunks(html), [html]);
  // The markup's own text grows with the app's text size like every other text.
  const scale = useTextScale();
  const baseStyle = useMemo(
    () => ({ fontSize: fontSize * scale, fontFamily: FONT, color: '#000000' }),
    [fontSize, scale],
  );
  return (
    <View style={styles.clip} testID="html-body">
      <TRenderEngineProvider baseStyle={baseStyle} systemFonts={SYSTEM_FONTS} ignoredStyles={IGNORED_STYLES}>
        <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS} defaultTextProps={TEXT_PROPS}>
          <Chunks chunks={chunks} width={width ?? W} />
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </View>
  );
}

/** The chunks drawn so far; growing them re-renders only this list, not the engine above it. */
function Chunks({ chunks, width }: { chunks: string[]; width: number }) {
  const [drawn, setDrawn] = useState({ chunks, count: FIRST_CHUNKS });
  const count = drawn.chunks === chunks ? drawn.count : FIRST_CHUNKS;
  useEffect(() => {
    if (count >= chunks.length) return;
    // One chunk per turn of the event loop: taps and scrolls are handled between them.
    const t = setTimeout(() => setDrawn({ chunks, count: count + 1 }), 0);
    return () => clearTimeout(t);
  }, [chunks, count]);
  return chunks.slice(0, count).map((c, i) => <Chunk key={i} html={c} width={width} />);
}

const SYSTEM_FONTS = [FONT];
const TEXT_PROPS = { selectable: false };
const RENDERERS_PROPS = { a: { onPress: (_e: unknown, href: string) => openStaffLink(href) } };
// A body places nothing outside its own box: over the dialog's other sections or its buttons. The list's type
// names fewer properties than the style reader skips by name.
const IGNORED_STYLES = ['position', 'zIndex', 'top', 'right', 'bottom', 'left'] as unknown as CSSPropertyNameList;

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
