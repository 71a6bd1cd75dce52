/*
 * Builds one style sheet from the brand's colours and fonts for components to combine with their
 * own styles. Header and SubHeader both start from screenHeaderContainer and add their padding and
 * background after it, and in such a style list a later entry wins over an earlier one. Line
 * heights and the button height scale with the screen through heightPercent, while font sizes are
 * fixed numbers.
 */
import { StyleSheet } from 'react-native';
import { BrandConfig } from '../config/brand';
import { heightPercent } from './screen';

/**
 * The sheet is built once, when this module is first loaded, so the brand values and the
 * heightPercent results are those of that moment. Components that call heightPercent while
 * rendering work it out again each time; the entries here do not follow a later change.
 */
const { colors, fontFamily } = BrandConfig;

/** The shared style sheet: the brand theme carried into headings, text, buttons, logos and bars. */
export const commonStyles = StyleSheet.create({
  container: { flex: 1, padding: 15, backgroundColor: colors.white },
  heroHeading: { color: colors.white, fontSize: 34, textAlign: 'left', lineHeight: heightPercent(6) },
  heroDescription: { color: colors.white, fontSize: 20, textAlign: 'left', lineHeight: heightPercent(3.5) },
  screenHeaderContainer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
  },
  screenTitle: {
    fontSize: 15,
    fontWeight: '400',
    lineHeight: heightPercent(3),
    fontFamily: fontFamily.font5,
    color: colors.secondary,
  },
  heading: { fontWeight: '600', fontFamily: fontFamily.font5, fontSize: 19, color: colors.secondary },
  body: { fontSize: 14, fontWeight: '300', color: colors.secondary },
  button: { alignItems: 'center', justifyContent: 'center', height: heightPercent(4.5), width: '100%' },
  buttonText: {
    color: colors.secondary,
    fontSize: 14,
    fontWeight: '600',
    fontFamily: fontFamily.font5,
    letterSpacing: 1,
  },
  buttonOutline: { borderWidth: 0.5, borderColor: colors.white },
  buttonOutlineText: { color: '#ffffff' },
  transparentButton: { backgroundColor: 'transparent' },
  buttonTransparentText: { color: '#ffffff' },
  welcome_text_line_1: { fontSize: 40, color: '#ffffff', marginBottom: 25 },
  welcome_text_line_2: { fontSize: 40, color: '#ffffff', marginBottom: 25 },
  containerBox: { borderWidth: 0, paddingVertical: 15, width: '100%', marginBottom: 15 },
  label: { fontSize: 15, fontWeight: '400', color: colors.secondary, marginLeft: 20, fontFamily: fontFamily.font5 },
  h3: { fontSize: 17 },
  header_logo: { width: 100, height: 50 },
  charge_card_logo: { width: 100, height: 50 },
  rfid_number: { color: '#242E2C' },
  rfid_support: { color: '#242E2C', fontSize: 14 },
  tutorial_number: { color: colors.lightPrimary },
  tutorial_activeNumber: { color: colors.primary, fontWeight: '400' },
  tutorial_signupbutton: {},
  bottomTabBarWrapper: { backgroundColor: '#242E2C' },
  sideNavigationLable: {},
  sideNavigationBorder: {},
});
