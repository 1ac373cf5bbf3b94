import React from 'react';
import { View } from 'react-native';

import { iconShape, useIconsLoaded } from './icon_assets.web';
import { usePalette } from '../../appearance';
import { type IconKind, iconColor } from './icon_rules';

export { type IconKind, assetPath, iconColor } from './icon_rules';

/**
 * A menu icon drawn in the page itself, not as a picture: every SVG picture (an image or a CSS mask) is a
 * document of its own that the browser's style cache keeps after its element is gone, some twenty for one opened
 * drawer. The shape is the icon file's, painted in the kind's colour in the same commit as its row.
 */
export function CustomIcon({ iconName, size = 24, kind }: { iconName: string; size?: number; kind: IconKind }) {
  // Until the icons' text is here the icon keeps its place, empty; it is drawn when the text comes.
  useIconsLoaded();
  const p = usePalette();
  return (
    <View accessible={false} testID={`icon-${iconName}`} style={{ width: size, height: size }}>
      {React.createElement('svg', {
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        'aria-hidden': true,
        focusable: false,
        style: { display: 'block', color: iconColor(kind, p) },
        dangerouslySetInnerHTML: { __html: iconShape(iconName) },
      })}
    </View>
  );
}
