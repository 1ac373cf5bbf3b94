import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';

export const studentColors = {
  brown: '#795548',
  blue: '#2196F3',
  // Red 500 (#F44336) and grey 400 (#BDBDBD) darkened to the nearest shades with 4.5 : 1 on white.
  red: '#D93C30',
  darkGrey: '#424242',
  saturday: '#616161',
  otherMonth: '#767676',
  outOfRange: '#9E9E9E',
  todayFill: '#FFF3E0',
};

export const studentText = StyleSheet.create({
  courseTitle: { fontFamily: fonts.lexendMedium, fontSize: 15, color: colors.black },
  code: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.black },
  room: { fontFamily: fonts.regular, color: studentColors.brown },
  /** "No registered classes", "You have no grading records" */
  empty: {
    fontFamily: fonts.regular,
    fontSize: 14,
    fontStyle: 'italic',
    color: studentColors.darkGrey,
    textAlign: 'center',
  },
});
