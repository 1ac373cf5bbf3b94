import { colors } from '../../theme';

/** The refresh indicator's look: deep orange on white. */
export const refreshLook = {
  colors: [colors.primary],
  tintColor: colors.primary,
  progressBackgroundColor: colors.white,
};
