import { RenderHTML } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useTextScale } from '../common/text_scale';
import { openStaffLink } from './staff_links';

const FONT = 'Arial, Helvetica, sans-serif';

/**
 * An HTML body drawn as native text and views. The markup never reaches a browser engine: scripts and event
 * attributes are not run, also in the browser build. Links open outside the app by the staff link rule.
 */
export function HtmlBody({ html, fontSize, width }: { html: string; fontSize: number; width?: number }) {
  const { width: W } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  // The markup's own text grows with the app's text size like every other text.
  const scale = useTextScale();
  const baseStyle = useMemo(
    () => ({ fontSize: fontSize * scale, fontFamily: FONT, color: '#000000' }),
    [fontSize, scale],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width ?? W}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      renderersProps={RENDERERS_PROPS}
      defaultTextProps={TEXT_PROPS}
    />
  );
}

const SYSTEM_FONTS = [FONT];
const TEXT_PROPS = { selectable: false };
const RENDERERS_PROPS = { a: { onPress: (_e: unknown, href: string) => openStaffLink(href) } };
