import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { makeStyles, usePalette } from '../../appearance';
import type { Palette } from '../../theme';
import { useTextScale } from '../common/text_scale';
import { bodyChunks } from './html_chunks';
import { layoutHtml, type Block, type Span } from './html_layout';
import { over, readableOn, rgbaOf } from './html_styles';
import { openStaffLink } from './staff_links';

const FONT = 'Arial, Helvetica, sans-serif';
/** Chunks drawn at once when a body opens: well over a screen of text. */
const FIRST_CHUNKS = 2;
const LINE_HEIGHT = 1.4;
// Space above and below these boxes, in multiples of the font size, as a browser's default sheet gives them.
const BOX_MARGIN: Record<string, number> = { p: 1, ul: 1, ol: 1, blockquote: 1, pre: 1, figure: 1, dl: 1 };
const HEADING_MARGIN: Record<string, number> = { h1: 0.67, h2: 0.83, h3: 1, h4: 1.33, h5: 1.67, h6: 2.33 };
// Left and right indents of these boxes, as a browser's default sheet gives them.
const BOX_INDENT: Record<string, [number, number]> = { blockquote: [40, 40], dd: [40, 0], figure: [40, 40] };
/**
 * How far sup and sub move their text, in multiples of its own size: a browser raises a superscript by a third
 * of the size around it and lowers a subscript by a fifth. On Android an inline view stands on the baseline
 * with its bottom, the text's descent below its own baseline, so the shift there is a descent (about 0.21 of
 * the size) lower; in the browser build the inline box is aligned on its text's baseline.
 */
const SHIFT = {
  super: -0.4 + (Platform.OS === 'web' ? 0 : 0.21),
  sub: 0.24 + (Platform.OS === 'web' ? 0 : 0.21),
};
const ALIGN_SELF = { left: 'flex-start', center: 'center', right: 'flex-end', justify: 'flex-start' } as const;

type Sizes = { base: number; zoom: number };
type Rgb = [number, number, number];
/**
 * How a body is coloured: the palette, and in dark what lies under the text (the dialog, or a background the
 * markup sets), which every colour the markup or the palette gives is made to read on.
 */
type Paint = { p: Palette; behind: Rgb };

const rgbOf = (colour: string): Rgb => (rgbaOf(colour)?.slice(0, 3) as Rgb | undefined) ?? [0, 0, 0];
const under = (paint: Paint, background: string | undefined): Paint =>
  background ? { ...paint, behind: over(background, paint.behind) } : paint;

/** A run's colour; in light exactly the markup's own, else the link colour for a link, else the text's. */
function runColor(s: Span, paint: Paint): string | undefined {
  const { p } = paint;
  if (p.scheme !== 'dark') return s.color ?? (s.href ? p.staffBodyLink : undefined);
  return readableOn(s.color ?? (s.href ? p.staffBodyLink : p.text), under(paint, s.background).behind);
}

const sizeOf = (s: Span, { base, zoom }: Sizes) => (s.px !== undefined ? s.px * zoom : base * (s.scale ?? 1));

function spanStyle(s: Span, sizes: Sizes, paint: Paint): TextStyle {
  // A link is underlined unless its own style says "none".
  const underline = s.underline === true || (s.href !== undefined && s.underline !== false);
  const lines = [underline ? 'underline' : '', s.strike ? 'line-through' : ''].filter(Boolean).join(' ');
  return {
    fontSize: sizeOf(s, sizes),
    fontWeight: s.bold ? 'bold' : undefined,
    fontStyle: s.italic ? 'italic' : undefined,
    fontFamily: s.mono ? 'monospace' : undefined,
    color: runColor(s, paint),
    backgroundColor: s.background,
    textTransform: s.textCase,
    textDecorationLine: (lines || undefined) as TextStyle['textDecorationLine'],
  };
}

function Run({ s, sizes, paint }: { s: Span; sizes: Sizes; paint: Paint }) {
  const styles = useStyles.of(paint.p);
  const link = s.href ? { accessibilityRole: 'link' as const, onPress: () => openStaffLink(s.href!) } : null;
  if (!s.shift) {
    return (
      <Text style={spanStyle(s, sizes, paint)} {...link}>
        {s.text}
      </Text>
    );
  }
  // Nested text has no baseline shift of its own on Android: the raised or lowered run is an inline view.
  const size = sizeOf(s, sizes);
  return (
    <View style={{ transform: [{ translateY: SHIFT[s.shift] * size }] }}>
      <Text style={[styles.text, spanStyle(s, sizes, paint), { lineHeight: size * 1.15 }]} {...link}>
        {s.text}
      </Text>
    </View>
  );
}

function HtmlImage({ block, width }: { block: Extract<Block, { kind: 'image' }>; width: number }) {
  const given = block.width && block.height ? block.width / block.height : null;
  const [ratio, setRatio] = useState<number | null>(given);
  const w = Math.min(block.width ?? width, width);
  const alignSelf = block.align ? ALIGN_SELF[block.align] : undefined;
  const picture = (
    <Image
      source={{ uri: block.src }}
      style={[{ width: w, aspectRatio: ratio ?? 16 / 9 }, !block.href && { alignSelf }]}
      contentFit="contain"
      accessible={!block.href}
      accessibilityLabel={block.alt || undefined}
      onLoad={(e) => {
        if (!given && e.source.width && e.source.height) setRatio(e.source.width / e.source.height);
      }}
    />
  );
  if (!block.href) return picture;
  // A picture inside a link opens it like the link's text; the touch area is the picture, not the row.
  const href = block.href;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={block.alt || href}
      onPress={() => openStaffLink(href)}
      style={{ alignSelf: alignSelf ?? 'flex-start' }}
    >
      {picture}
    </Pressable>
  );
}

function Blocks({ blocks, sizes, width, paint }: { blocks: Block[]; sizes: Sizes; width: number; paint: Paint }) {
  const styles = useStyles.of(paint.p);
  const { base } = sizes;
  const dark = paint.p.scheme === 'dark';
  return (
    <>
      {blocks.map((b, i) => {
        switch (b.kind) {
          case 'text': {
            // The line is as tall as its largest run, so a larger run does not run into the lines around it.
            const size = b.spans.reduce((m, s) => Math.max(m, sizeOf(s, sizes)), 0);
            return (
              <Text
                key={i}
                style={[styles.text, { fontSize: size, lineHeight: size * LINE_HEIGHT, textAlign: b.align }]}
                selectable={false}
              >
                {b.spans.map((s, j) => (
                  <Run key={j} s={s} sizes={sizes} paint={paint} />
                ))}
              </Text>
            );
          }
          case 'box': {
            const m = (BOX_MARGIN[b.tag] ?? HEADING_MARGIN[b.tag] ?? 0) * base;
            const [left, right] = BOX_INDENT[b.tag] ?? [0, 0];
            const frame = {
              marginVertical: m / 2,
              marginLeft: left,
              marginRight: right,
              backgroundColor: b.background,
            };
            const inner = (
              <Blocks blocks={b.blocks} sizes={sizes} width={width - left - right} paint={under(paint, b.background)} />
            );
            if (b.tag === 'pre') {
              // Preformatted lines are not wrapped, as in a browser; a wide one scrolls sideways.
              return (
                <ScrollView key={i} horizontal style={frame} testID="html-pre">
                  <View>{inner}</View>
                </ScrollView>
              );
            }
            return (
              <View key={i} style={frame}>
                {inner}
              </View>
            );
          }
          case 'item':
            return (
              <View key={i} style={[styles.item, { backgroundColor: b.background }]}>
                <Text
                  style={[
                    styles.text,
                    styles.marker,
                    { fontSize: base, lineHeight: base * LINE_HEIGHT },
                    dark && { color: readableOn(paint.p.text, under(paint, b.background).behind) },
                  ]}
                >
                  {b.marker}
                </Text>
                <View style={styles.fill}>
                  <Blocks blocks={b.blocks} sizes={sizes} width={width - 24} paint={under(paint, b.background)} />
                </View>
              </View>
            );
          case 'image':
            return <HtmlImage key={i} block={b} width={width} />;
          case 'rule':
            return <View key={i} style={[styles.rule, { marginVertical: base / 2 }]} />;
          case 'row':
            return (
              <View key={i} style={styles.row}>
                {b.cells.map((c, j) => (
                  <View key={j} style={[styles.cell, { backgroundColor: b.backgrounds?.[j] }]}>
                    <Blocks
                      blocks={c}
                      sizes={sizes}
                      width={width / b.cells.length}
                      paint={under(paint, b.backgrounds?.[j])}
                    />
                  </View>
                ))}
              </View>
            );
        }
      })}
    </>
  );
}

/**
 * An HTML body drawn as native text and views. The markup never reaches a browser engine: scripts and event
 * attributes are not run, also in the browser build. Links open outside the app by the staff link rule.
 */
export function HtmlBody({ html, fontSize, width }: { html: string; fontSize: number; width?: number }) {
  const styles = useStyles();
  const { width: W } = useWindowDimensions();
  // Cut into shallow, well-formed pieces: deep nesting is flattened and a huge body is drawn a piece at a time.
  const chunks = useMemo(() => bodyChunks(html), [html]);
  // The markup's own text grows with the app's text size like every other text.
  const scale = useTextScale();
  const sizes = useMemo(() => ({ base: fontSize * scale, zoom: scale }), [fontSize, scale]);
  return (
    <View style={styles.clip} testID="html-body">
      <Chunks chunks={chunks} sizes={sizes} width={width ?? W} />
    </View>
  );
}

const Chunk = React.memo(function Chunk({ html, sizes, width }: { html: string; sizes: Sizes; width: number }) {
  const blocks = useMemo(() => layoutHtml(html), [html]);
  const p = usePalette();
  // The body lies on the dialog's surface.
  const paint = useMemo(() => ({ p, behind: rgbOf(p.surfaceRaised) }), [p]);
  return <Blocks blocks={blocks} sizes={sizes} width={width} paint={paint} />;
});

/** The chunks drawn so far; growing them re-renders only this list. */
function Chunks({ chunks, sizes, width }: { chunks: string[]; sizes: Sizes; width: number }) {
  const [drawn, setDrawn] = useState({ chunks, count: FIRST_CHUNKS });
  const count = drawn.chunks === chunks ? drawn.count : FIRST_CHUNKS;
  useEffect(() => {
    if (count >= chunks.length) return;
    // One chunk per turn of the event loop: taps and scrolls are handled between them.
    const t = setTimeout(() => setDrawn({ chunks, count: count + 1 }), 0);
    return () => clearTimeout(t);
  }, [chunks, count]);
  return chunks.slice(0, count).map((c, i) => <Chunk key={i} html={c} sizes={sizes} width={width} />);
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    // A body places nothing outside its own box.
    clip: { overflow: 'hidden' },
    text: { fontFamily: FONT, color: p.text },
    item: { flexDirection: 'row' },
    marker: { minWidth: 24, paddingHorizontal: 2, textAlign: 'center' },
    fill: { flex: 1 },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: p.staffBodyRule },
    row: { flexDirection: 'row' },
    cell: { flex: 1, padding: 2 },
  }),
);
