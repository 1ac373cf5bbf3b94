/*
 * Draws a menu icon by looking up the picture for its name and tinting it with the palette colour
 * for its kind, so only the picture's shape matters. It is hidden from screen readers, so the
 * surrounding control must carry the label.
 */
import { Image } from 'expo-image';
import React from 'react';

import { iconAsset } from './icon_assets';
import { usePalette } from '../../appearance';
import { type IconKind, iconColor } from './icon_rules';

export { type IconKind, assetPath, iconColor } from './icon_rules';

/** A menu icon: the SVG picture tinted in one colour. */
export function CustomIcon({ iconName, size = 24, kind }: { iconName: string; size?: number; kind: IconKind }) {
  const p = usePalette();
  return (
    <Image
      accessibilityLabel=""
      accessible={false}
      source={iconAsset(iconName)}
      style={{ width: size, height: size }}
      tintColor={iconColor(kind, p)}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      testID={`icon-${iconName}`}
    />
  );
}
