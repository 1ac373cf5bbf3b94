import { Image } from 'expo-image';
import React from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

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
  if (Platform.OS === 'web') {
    // The browser's image component inserts its picture in a second commit after measuring itself; a CSS mask
    // paints the same pixels in the first, which is what lets the drawer open in one.
    const mask = `url("${(iconAsset(iconName) as unknown as { uri: string }).uri}") center / contain no-repeat`;
    return (
      <View
        accessible={false}
        testID={`icon-${iconName}`}
        style={{ width: size, height: size, backgroundColor: iconColor(kind), mask } as ViewStyle}
      />
    );
  }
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
