import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Lexend_400Regular } from '@expo-google-fonts/lexend/400Regular';
import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { StyleSheet } from 'react-native';

/**
 * The two palettes. Components take colours only from the palette in use (`usePalette`, `makeStyles`), never
 * from a literal: each token names what it is for, so the dark palette can keep every pair readable.
 * Sections per area keep one area's tokens together.
 */
const light = {
  // Pages, bars and cards
  background: '#FFFFFF',
  surface: '#FFFFFF',
  // Dialogs, sheets and the drawer: a step above the page in dark.
  surfaceRaised: '#FFFFFF',
  text: '#000000',
  // Grey 500 (#9E9E9E) is 2.7 : 1 on white; the nearest grey with 4.5 : 1.
  textMuted: '#767676',
  textSecondary: '#616161',
  // Deep orange 800 (#D84315) darkened just enough for 4.5 : 1 under and on white text.
  accent: '#D64215',
  onAccent: '#FFFFFF',
  // The accent as text or icon on the page.
  accentText: '#D64215',
  accentLight: '#FF7043', // deep orange 400
  // Light-orange chips and their accent text.
  accentSoft: '#FFE0B2',
  onAccentSoft: '#B93912',
  pressed: 'rgba(216, 67, 21, 0.1)',
  // Control outlines (3 : 1) and decorative rules.
  border: '#767676',
  divider: '#BDBDBD',
  link: '#1565C0',
  veil: 'rgba(0, 0, 0, 0.5)',
  shadow: '#000000',
  focusRing: '#000000',
  focusHalo: '#FFFFFF',
  placeholder: '#BDBDBD',
  shimmer: 'rgba(255, 255, 255, 0.55)',
  switchTrackOff: '#BDBDBD',
  switchThumbOff: '#FAFAFA',
  success: '#1B5E20',
  // Campus web pages, the portal, the map and PDFs have no dark styles: their frames stay light.
  webBackground: '#FFFFFF',
  // shell
  barBackground: '#FFFFFF',
  barPressed: 'rgba(0, 0, 0, 0.08)',
  bottomBar: '#D64215',
  onBottomBar: '#FFFFFF',
  // A darkening veil on the marked tab: a lightening one left the white label under 4.5 : 1.
  bottomHighlight: 'rgba(0, 0, 0, 0.12)',
  bottomShadow: 'rgba(0, 0, 0, 0.26)',
  rowPressed: 'rgba(216, 67, 21, 0.08)',
  progressTrack: 'rgba(216, 67, 21, 0.24)',
  // The back arrow over the portal's page, which stays light: white with a soft dark shadow in both.
  webBarIcon: '#FFFFFF',
  webBarIconShadow: 'rgba(0, 0, 0, 0.6)',
  // The university's logo picture has dark lettering: it keeps a light plate under it.
  logoPlate: 'transparent',
  problemBox: '#FBE9E7',
  // common
  // A line that says what went wrong (a refused permission).
  problemText: '#D93C30',
  // The headline of a dialog drawn in the platform's own style.
  dialogHeadline: '#1D1B20',
  // An outlined accent button while pressed.
  outlinePressed: '#FBE9E7',
  cardShadow: 'rgba(0, 0, 0, 0.26)',
  controlShadow: 'rgba(0, 0, 0, 0.3)',
  // The landing page's buttons lie over its picture, which is shown as it is in both appearances.
  raisedButton: 'rgba(27, 94, 32, 0.75)',
  raisedButtonPressed: 'rgba(27, 94, 32, 0.9)',
  onRaisedButton: '#FFFFFF',
  noticeBackground: '#424242',
  noticeText: '#FFFFFF',
  noticeAction: '#FFAB91',
  // staff
  staffShadow: 'rgba(0, 0, 0, 0.18)',
  staffButtonShadow: 'rgba(0, 0, 0, 0.22)',
  staffTitleShadow: 'rgba(0, 0, 0, 0.25)',
  // Behind a news picture until it loads; the veil under the title and the title on it stay dark and white.
  staffNewsFill: '#CCCCCC',
  staffNewsVeil: 'rgba(0, 0, 0, 0.4)',
  staffOnVeil: '#FFFFFF',
  staffPhotoPage: '#000000',
  // Announcement and posting bodies: their links and rules.
  staffBodyLink: '#245dc1',
  staffBodyRule: '#999999',
  staffCard: 'rgba(255, 255, 255, 0.8)',
  // student
  // Room codes, assignment owners and course codes: brown 500.
  roomText: '#795548',
  // The assignment mark beside the class mark: blue 500.
  assignmentMark: '#2196F3',
  // Red 500 darkened to 4.5 : 1 on white: holidays and Sundays, a failed export.
  holidayText: '#D93C30',
  failureText: '#D93C30',
  // "No registered classes", the export sheet's explanations: grey 800.
  emptyText: '#424242',
  saturdayText: '#616161',
  otherMonthText: '#767676',
  // Days that cannot be chosen, and a month arrow that goes no further.
  outOfRangeText: '#9E9E9E',
  monthArrowDisabled: '#BDBDBD',
  stripPlaceholder: '#BDBDBD',
  chipOutline: '#BDBDBD',
  sheetVeil: 'rgba(0,0,0,0.4)',
  todayFill: '#FFF3E0',
  // services
  // A full-screen photo lies on black in both appearances.
  photoBackdrop: '#000000',
  pdfPageShadow: 'rgba(0, 0, 0, 0.25)',
  // Laid over the catering page's light pattern: none in light, a dark veil that leaves a hint of it in dark.
  cateringVeil: 'rgba(0, 0, 0, 0)',
  shuttleMark: '#EBB95C',
};

export type Palette = { readonly [K in keyof typeof light]: string } & { readonly scheme: ColorScheme };
export type ColorScheme = 'light' | 'dark';

export const lightPalette: Palette = { ...light, scheme: 'light' };

// Dark surfaces are dark grey, not black; the accent is lifted to deep orange 300 so it reads on them.
export const darkPalette: Palette = {
  scheme: 'dark',
  background: '#121212',
  surface: '#1E1E1E',
  surfaceRaised: '#2A2A2A',
  text: '#EDEDED',
  textMuted: '#A8A8A8',
  textSecondary: '#BDBDBD',
  accent: '#FF8A65',
  onAccent: '#1A1A1A',
  accentText: '#FF8A65',
  accentLight: '#8C3A22',
  accentSoft: '#4A2C20',
  onAccentSoft: '#FFC4AE',
  pressed: 'rgba(255, 138, 101, 0.16)',
  border: '#8A8A8A',
  divider: '#3D3D3D',
  link: '#8AB4F8',
  veil: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
  focusRing: '#FFFFFF',
  focusHalo: '#000000',
  placeholder: '#3D3D3D',
  shimmer: 'rgba(255, 255, 255, 0.08)',
  switchTrackOff: '#5C5C5C',
  switchThumbOff: '#BDBDBD',
  success: '#1B5E20',
  webBackground: '#FFFFFF',
  // shell
  barBackground: '#1E1E1E',
  barPressed: 'rgba(255, 255, 255, 0.12)',
  // A deep rust bar rather than a bright orange band along the bottom of a dark screen.
  bottomBar: '#5A2412',
  onBottomBar: '#FFFFFF',
  bottomHighlight: 'rgba(255, 255, 255, 0.16)',
  bottomShadow: 'rgba(0, 0, 0, 0.6)',
  rowPressed: 'rgba(255, 138, 101, 0.12)',
  progressTrack: 'rgba(255, 138, 101, 0.24)',
  webBarIcon: '#FFFFFF',
  webBarIconShadow: 'rgba(0, 0, 0, 0.6)',
  logoPlate: '#F2F2F2',
  problemBox: '#3A2420',
  // common
  problemText: '#FF8A80',
  dialogHeadline: '#EDEDED',
  outlinePressed: 'rgba(255, 138, 101, 0.16)',
  // Shadows barely show on dark surfaces; a little more of them keeps the cards apart.
  cardShadow: 'rgba(0, 0, 0, 0.5)',
  controlShadow: 'rgba(0, 0, 0, 0.5)',
  raisedButton: 'rgba(27, 94, 32, 0.75)',
  raisedButtonPressed: 'rgba(27, 94, 32, 0.9)',
  onRaisedButton: '#FFFFFF',
  noticeBackground: '#E0E0E0',
  noticeText: '#121212',
  noticeAction: '#A1300D',
  // staff
  staffShadow: 'rgba(0, 0, 0, 0.6)',
  staffButtonShadow: 'rgba(0, 0, 0, 0.6)',
  staffTitleShadow: 'rgba(0, 0, 0, 0.6)',
  staffNewsFill: '#3D3D3D',
  staffNewsVeil: 'rgba(0, 0, 0, 0.4)',
  staffOnVeil: '#FFFFFF',
  staffPhotoPage: '#000000',
  staffBodyLink: '#8AB4F8',
  staffBodyRule: '#6E6E6E',
  staffCard: 'rgba(30, 30, 30, 0.85)',
  // student
  roomText: '#D7B19D',
  assignmentMark: '#64B5F6',
  holidayText: '#FF8A80',
  failureText: '#FF8A80',
  emptyText: '#BDBDBD',
  saturdayText: '#BDBDBD',
  otherMonthText: '#9A9A9A',
  outOfRangeText: '#6B6B6B',
  monthArrowDisabled: '#5C5C5C',
  stripPlaceholder: '#6E5A4E',
  chipOutline: '#8A8A8A',
  sheetVeil: 'rgba(0, 0, 0, 0.6)',
  todayFill: '#3A2A20',
  // services
  photoBackdrop: '#000000',
  pdfPageShadow: 'rgba(0, 0, 0, 0.6)',
  cateringVeil: 'rgba(18, 18, 18, 0.94)',
  shuttleMark: '#EBB95C',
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

/** The app's text presets for one palette (`useTextStyles` gives the one in use). */
export const textStyles = (p: Palette) =>
  StyleSheet.create({
    body: { fontFamily: fonts.regular, color: p.text },
    /** App bar titles: size 20, not scaled with the system text size (pair with allowFontScaling={false}). */
    pageTitle: { fontFamily: fonts.regular, fontSize: 20, color: p.text },
    dialogTitle: { fontFamily: fonts.semiBold, fontSize: 18, color: p.text },
    dialogContent: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
  });

/** Touch area around small text links, so they reach 48 x 48 without changing how they are drawn. */
export const LINK_SLOP = { top: 16, bottom: 16, left: 8, right: 8 };
