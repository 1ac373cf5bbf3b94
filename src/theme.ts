import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Lexend_400Regular } from '@expo-google-fonts/lexend/400Regular';
import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { StyleSheet } from 'react-native';

export const colors = {
  // Deep orange 800 (#D84315) darkened just enough for 4.5 : 1 under and on white text.
  primary: '#D64215',
  primaryLight: '#FF7043', // deep orange 400
  white: '#FFFFFF',
  black: '#000000',
  // Grey 500 (#9E9E9E) is 2.7 : 1 on white; the nearest grey with 4.5 : 1.
  grey: '#767676',
  // Accent text on the light-orange chips (#FFE0B2).
  chipText: '#B93912',
  green900: '#1B5E20',
};

// Manrope throughout; the weights are separate font files.
export const fonts = {
  regular: 'Manrope_400Regular',
  semiBold: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
  lexend: 'Lexend_400Regular',
  lexendMedium: 'Lexend_500Medium',
  robotoItalic: 'Roboto_400Regular_Italic',
};

export const fontFiles = {
  Manrope_400Regular,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Lexend_400Regular,
  Lexend_500Medium,
  Roboto_400Regular_Italic,
};

export const text = StyleSheet.create({
  body: { fontFamily: fonts.regular, color: colors.black },
  /** App bar titles: size 20, not scaled with the system text size (pair with allowFontScaling={false}). */
  pageTitle: { fontFamily: fonts.regular, fontSize: 20, color: colors.black },
  dialogTitle: { fontFamily: fonts.semiBold, fontSize: 18, color: colors.black },
  dialogContent: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
});

/** Touch area around small text links, so they reach 48 x 48 without changing how they are drawn. */
export const LINK_SLOP = { top: 16, bottom: 16, left: 8, right: 8 };
