import type { Palette } from '../../theme';

export type IconKind = 'bottom' | 'side' | string;

/** The colour every painted pixel of a menu icon takes, by where it is used, in the palette in use. */
export function iconColor(kind: IconKind, p: Palette): string {
  if (kind === 'bottom') return p.onBottomBar;
  if (kind === 'side') return p.text;
  return p.accentText;
}

export function assetPath(iconName: string): string {
  return 'assets/images/' + iconName + '.svg';
}
