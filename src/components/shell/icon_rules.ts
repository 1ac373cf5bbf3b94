import { colors } from '../../theme';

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
