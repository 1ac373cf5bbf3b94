import { StyleSheet } from 'react-native';

import { makeStyles } from '../../appearance';
import { fonts, type Palette } from '../../theme';

/** The student screens' shared text looks, in the palette in use. */
export const useStudentText = makeStyles((p: Palette) =>
  StyleSheet.create({
    courseTitle: { fontFamily: fonts.lexendMedium, fontSize: 15, color: p.text },
    code: { fontFamily: fonts.semiBold, fontSize: 12, color: p.text },
    room: { fontFamily: fonts.regular, color: p.roomText },
    /** "No registered classes", "You have no grading records" */
    empty: {
      fontFamily: fonts.regular,
      fontSize: 14,
      fontStyle: 'italic',
      color: p.emptyText,
      textAlign: 'center',
    },
  }),
);
