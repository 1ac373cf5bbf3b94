import { currentPalette, makeStyles } from '../../appearance';

const looks = makeStyles((p) => ({ colors: [p.accent], tintColor: p.accent, progressBackground: p.surfaceRaised }));

/**
 * The refresh indicator's look, the accent on a raised surface (deep orange on white in light), in the palette in
 * use when it is spread into a control: a screen that is drawn again after a switch takes the new colours.
 */
export const refreshLook = {
  get colors() {
    return looks.of(currentPalette()).colors;
  },
  get tintColor() {
    return looks.of(currentPalette()).tintColor;
  },
  get progressBackgroundColor() {
    return looks.of(currentPalette()).progressBackground;
  },
};
