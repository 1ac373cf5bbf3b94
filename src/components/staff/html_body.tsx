import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useTextScale } from '../common/text_scale';
import { bodyChunks } from './html_chunks';
import { layoutHtml, type Block, type Span } from './html_layout';
import { openStaffLink } from './staff_links';

const FONT = 'Arial, Helvetica, sans-serif';
/** Chunks drawn at once when a body opens: well over a screen of text. */
const FIRST_CHUNKS = 2;
const LINK = '#245dc1';
// Space above and below these boxes, in multiples of the font size, as a browser's default sheet gives them.
const BOX_MARGIN: Record<string, number> = { p: 1, ul: 1, ol: 1, blockquote: 1, pre: 1, figure: 1, dl: 1 };
const HEADING_MARGIN: Record<string, number> = { h1: 0.67, h2: 0.83, h3: 1, h4: 1.33, h5: 1.67, h6: 2.33 };

function spanStyle(s: Span, fontSize: number): TextStyle {
  const lines = [s.underline || s.href ? 'underline' : '', s.strike ? 'line-through' : ''].filter(Boolean).join(' ');
  return {
    fontSize: fontSize * (s.scale ?? 1),
    fontWeight: s.bold ? 'bold' : undefined,
    fontStyle: s.italic ? 'italic' : undefined,
    fontFamily: s.mono ? 'monospace' : undefined,
    color: s.href ? LINK : undefined,
    textDecorationLine: (lines || undefined) as TextStyle['textDecorationLine'],
  };
}

function HtmlImage({ block, width }: { block: Extract<Block, { kind: 'image' }>; width: number }) {
  const given = block.width && block.height ? block.width / block.height : null;
  const [ratio, setRatio] = useState<number | null>(given);
  const w = Math.min(block.width ?? width, width);
  return (
    <Image
      source={{ uri: block.src }}
      style={{ width: w, aspectRatio: ratio ?? 16 / 9 }}
      contentFit="contain"
      accessibilityLabel={block.alt || undefined}
      onLoad={(e) => {
        if (!given && e.source.width && e.source.height) setRatio(e.source.width / e.source.height);
      }}
    />
  );
}

function Blocks({ blocks, fontSize, width }: { blocks: Block[]; fontSize: number; width: number }) {
  return (
    <>
      {blocks.map((b, i) => {
        switch (b.kind) {
          case 'text':
            return (
              <Text key={i} style={[styles.text, { fontSize, lineHeight: fontSize * 1.4 }]} selectable={false}>
                {b.spans.map((s, j) =>
                  s.href ? (
                    <Text
                      key={j}
                      style={spanStyle(s, fontSize)}
                      accessibilityRole="link"
                      onPress={() => openStaffLink(s.href!)}
                    >
                      {s.text}
                    </Text>
                  ) : (
                    <Text key={j} style={spanStyle(s, fontSize)}>
                      {s.text}
                    </Text>
                  ),
                )}
              </Text>
            );
          case 'box': {
            const m = (BOX_MARGIN[b.tag] ?? HEADING_MARGIN[b.tag] ?? 0) * fontSize;
            const indent = b.tag === 'blockquote' ? 40 : 0;
            return (
              <View key={i} style={{ marginVertical: m / 2, marginHorizontal: indent }}>
                <Blocks blocks={b.blocks} fontSize={fontSize} width={width - 2 * indent} />
              </View>
            );
          }
          case 'item':
            return (
              <View key={i} style={styles.item}>
                <Text style={[styles.text, styles.marker, { fontSize, lineHeight: fontSize * 1.4 }]}>{b.marker}</Text>
                <View style={styles.fill}>
                  <Blocks blocks={b.blocks} fontSize={fontSize} width={width - 24} />
                </View>
              </View>
            );
          case 'image':
            return <HtmlImage key={i} block={b} width={width} />;
          case 'rule':
            return <View key={i} style={[styles.rule, { marginVertical: fontSize / 2 }]} />;
          case 'row':
            return (
              <View key={i} style={styles.row}>
                {b.cells.map((c, j) => (
                  <View key={j} style={styles.cell}>
                    <Blocks blocks={c} fontSize={fontSize} width={width / b.cells.length} />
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
  const { width: W } = useWindowDimensions();
  // Cut into shallow, well-formed pieces: deep nesting is flattened and a huge body is drawn a piece at a time.
  const chunks = useMemo(() => bodyChunks(html), [html]);
  // The markup's own text grows with the app's text size like every other text.
  const scale = useTextScale();
  return (
    <View style={styles.clip} testID="html-body">
      <Chunks chunks={chunks} fontSize={fontSize * scale} width={width ?? W} />
    </View>
  );
}

const Chunk = React.memo(function Chunk({ html, fontSize, width }: { html: string; fontSize: number; width: number }) {
  const blocks = useMemo(() => layoutHtml(html), [html]);
  return <Blocks blocks={blocks} fontSize={fontSize} width={width} />;
});

/** The chunks drawn so far; growing them re-renders only this list. */
function Chunks({ chunks, fontSize, width }: { chunks: string[]; fontSize: number; width: number }) {
  const [drawn, setDrawn] = useState({ chunks, count: FIRST_CHUNKS });
  const count = drawn.chunks === chunks ? drawn.count : FIRST_CHUNKS;
  useEffect(() => {
    if (count >= chunks.length) return;
    // One chunk per turn of the event loop: taps and scrolls are handled between them.
    const t = setTimeout(() => setDrawn({ chunks, count: count + 1 }), 0);
    return () => clearTimeout(t);
  }, [chunks, count]);
  return chunks.slice(0, count).map((c, i) => <Chunk key={i} html={c} fontSize={fontSize} width={width} />);
}

const styles = StyleSheet.create({
  // A body places nothing outside its own box.
  clip: { overflow: 'hidden' },
  text: { fontFamily: FONT, color: '#000000' },
  item: { flexDirection: 'row' },
  marker: { width: 24, textAlign: 'center' },
  fill: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#999999' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 2 },
});
