import { fonts, type Palette } from '../../theme';

/** What an announcement card and a posting card share: the card, its actions row and the "Read more" tab. */
export const newsCardLook = (p: Palette) =>
  ({
    card: { backgroundColor: p.surface, boxShadow: `0px 1px 4px ${p.staffShadow}`, elevation: 2 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end' },
    readMore: {
      backgroundColor: p.accent,
      paddingVertical: 6,
      borderTopLeftRadius: 12,
      borderBottomRightRadius: 12,
    },
    readMoreText: { color: p.onAccent, fontFamily: fonts.semiBold },
  }) as const;
