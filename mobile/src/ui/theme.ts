/*
 * Holds the app's design values as read-only tables, plus one function that turns a shadow level
 * into a style for the current platform. Base colours come first; role colours, text styles and
 * the per-screen themes refer back to them, so changing a palette entry shifts the tables that use
 * it. The order of declarations matters, since each table is built when the module loads and can
 * read only those above it.
 */
import { Platform, type ViewStyle } from 'react-native';

/** The brand's base colours. */
export const palette = {
  bg: '#2D1B9A',
  surface: '#3B2AAA',
  cream: '#FFF8E6',
  gold: '#FFC83D',
  coral: '#FF6B61',
  violet: '#7C5CFF',
  teal: '#36B37E',
  mutedLavender: '#C9C1F6',
} as const;

/**
 * Names colours by role. Roles can share a base colour: error and accentSecondary are both coral,
 * so editing that palette entry changes both.
 */
export const semantic = {
  textPrimary: palette.cream,
  textSecondary: palette.mutedLavender,
  accentPrimary: palette.gold,
  accentSecondary: palette.coral,
  error: palette.coral,
  /** Error text on the violet screens: the coral itself reads at 4.3:1 there, this lighter tint at 5.5:1. */
  errorText: '#FF8F87',
  success: palette.teal,
  border: 'rgba(255, 248, 237, 0.18)',
  overlayScrim: 'rgba(20, 10, 40, 0.78)',
} as const;

/**
 * Steps rise by 4 from 4 to 24, then jump to 30.
 */
export const spacingScale = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 30,
} as const;

/**
 * The pill value is larger than any likely half height, so the ends come out as half circles: a
 * button 48 high is rounded by 24.
 */
export const borderRadius = {
  md: 14,
  lg: 24,
  card: 28,
  pill: 999,
} as const;

/**
 * Each weight is a separate family, so text picks its weight by family name and not through
 * fontWeight. The strings must match the names under which the fonts are loaded.
 */
export const fontFamily = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  extraBold: 'Poppins_800ExtraBold',
} as const;

/**
 * Every style carries a colour, which a component may override; PrimaryButton replaces the one in
 * "button" with its variant's title colour.
 */
export const typography = {
  title: { fontFamily: fontFamily.extraBold, fontSize: 28, color: semantic.textPrimary },
  heading: { fontFamily: fontFamily.extraBold, fontSize: 20, color: semantic.textPrimary },
  body: { fontFamily: fontFamily.regular, fontSize: 15, lineHeight: 22, color: semantic.textPrimary },
  bodyStrong: { fontFamily: fontFamily.semiBold, fontSize: 15, lineHeight: 22, color: semantic.textPrimary },
  caption: { fontFamily: fontFamily.regular, fontSize: 12, color: semantic.textSecondary },
  button: { fontFamily: fontFamily.extraBold, fontSize: 15, color: palette.bg },
  label: { fontFamily: fontFamily.semiBold, fontSize: 13, color: semantic.textPrimary },
} as const;

/** Shadow levels: a black shadow below the element plus Android's elevation. */
export const elevation = {
  modal: { offsetY: 10, opacity: 0.25, radius: 20, elevation: 12 },
  cta: { offsetY: 3, opacity: 0.18, radius: 6, elevation: 3 },
} as const;

/**
 * Derived from the table, so a level added there is accepted by shadowStyle without further edits.
 */
export type ElevationLevel = keyof typeof elevation;

/**
 * The style for a shadow level. The web gets `boxShadow`, because
 * react-native-web has deprecated the `shadow*` props.
 */
export function shadowStyle(level: ElevationLevel): ViewStyle {
  // The field is renamed because a local called elevation would hide the table, and this very line
  // would then read it before it was set.
  const { offsetY, opacity, radius, elevation: androidElevation } = elevation[level];
  if (Platform.OS === 'web') {
    // For "cta" this gives "0px 3px 6px rgba(0, 0, 0, 0.18)".
    return { boxShadow: `0px ${offsetY}px ${radius}px rgba(0, 0, 0, ${opacity})` };
  }
  // iOS draws from the shadow fields and Android from elevation, so one object serves both.
  return {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation: androidElevation,
  };
}

/** The home screen and its symbol glyphs. */
export const homeTheme = {
  background: palette.bg,
  surfacePurple: palette.surface,
  borderPurple: 'rgba(201, 193, 246, 0.22)',
  cream: palette.cream,
  primary: palette.bg,
  primaryLight: palette.violet,
  yellow: palette.gold,
  yellowDisabled: '#D9AF45',
  coral: palette.coral,
  lavender: '#BDB2FF',
  textOnDark: '#FFFDF7',
  textMutedDark: '#CFC7F4',
  textPrimary: '#1C1050',
  textSecondary: '#8C82B3',
} as const;

/** The light look: result, dictionary, symbol detail and history. */
export const resultTheme = {
  background: palette.cream,
  surface: '#FFFFFF',
  primary: palette.bg,
  primaryDark: '#1C1050',
  primaryLight: palette.violet,
  accent: palette.gold,
  coral: palette.coral,
  green: palette.teal,
  onPrimary: '#FFFFFF',
  textPrimary: '#1C1050',
  textSecondary: '#6E6591',
  border: '#E7E0F6',
  accentSoft: '#FFEDBD',
  lavenderSoft: '#EEE9FF',
  coralSoft: '#FFE4E1',
  greenSoft: '#DDF3E8',
  yellowSoft: '#FFF5D6',
  chipSurface: '#F4F0FF',
  shadow: '#1C1050',
  dividerOnPrimary: 'rgba(255, 255, 255, 0.18)',
  paleTile: '#5A43D8',
  feather: '#ECE6FF',
  featherDetail: '#C8BCF4',
} as const;

/** The welcome slides. */
export const onboardingTheme = {
  background: palette.bg,
  backgroundDark: '#1E1170',
  surfacePurple: palette.surface,
  cream: palette.cream,
  yellow: palette.gold,
  coral: palette.coral,
  lavender: palette.violet,
  textMuted: '#C9C1F6',
  border: 'rgba(255, 248, 237, 0.16)',
  shadow: '#140A3C',
  dotInactive: 'rgba(255, 248, 230, 0.32)',
} as const;

/** The waiting overlay's star tones and message colour. */
export const colors = {
  accentGoldLight: '#f3dfa0',
  accentGoldDark: '#e0bd76',
  textHeadingOnColor: '#fbf9f6',
} as const;

export const fonts = {
  display: fontFamily.bold,
} as const;

/**
 * The tables are declared "as const", so these types hold the exact values and not just string or
 * number; a table with other colours would not fit them.
 */
export type Palette = typeof palette;
export type Semantic = typeof semantic;
export type SpacingScale = typeof spacingScale;
export type BorderRadius = typeof borderRadius;
export type Typography = typeof typography;
export type TypographyStyle = keyof Typography;
export type HomeTheme = typeof homeTheme;
export type ResultTheme = typeof resultTheme;
export type OnboardingTheme = typeof onboardingTheme;
/**
 * A union of the family names themselves, such as 'Poppins_400Regular', and not of the keys
 * "regular" or "bold".
 */
export type FontKey = (typeof fontFamily)[keyof typeof fontFamily];
