import { Image } from 'expo-image';
import React from 'react';

import { colors } from '../../theme';
import { iconAsset } from './icon_assets';

export type IconKind = 'bottom' | 'side' | string;

/** The colour every painted pixel of a menu icon takes, by where it is used. */
export function iconColor(kind: IconKind): string {
  if (kind === 'bottom') return colors.white;
  if (kind === 'side') return colors.black;
  return colors.primary;
}

export function assetPath(iconName: string): string {
  return 'assets/images/' + iconName + '.svg';
}

/** A menu icon: the SVG picture used as a mask, painted in one colour. */
export function CustomIcon({ iconName, size = 24, kind }: { iconName: string; size?: number; kind: IconKind }) {
  return (
    <Image
      accessibilityLabel=""
      accessible={false}
      source={iconAsset(iconName)}
      style={{ width: size, height: size }}
      tintColor={iconColor(kind)}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      testID={`icon-${iconName}`}
    />
  );
}
