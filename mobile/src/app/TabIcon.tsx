/*
 * Draws the icon of a bottom tab as SVG line art, choosing its shape by tab name and its colour by
 * focus. The box keeps the same padding whether or not the pill is applied, so selecting a tab
 * does not shift the layout.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { borderRadius, palette, semantic } from '../ui/theme';
import type { MainTabParamList } from './routes';

/**
 * The paths are drawn on a 24-unit grid and scaled to 22 points, so the 2.2 stroke comes out near
 * 2.
 */
const ICON_SIZE = 22;
const ICON_SPACE = 6;

const TRAZOS = {
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The switch has no default: a tab added to the routes needs its own case here.
 */
function Dibujo({ tab, color }: { tab: keyof MainTabParamList; color: string }) {
  const trazo = { ...TRAZOS, stroke: color };
  switch (tab) {
    case 'Sueño':
      return <Path d="M12 3l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" {...trazo} />;
    case 'Diccionario':
      return (
        <>
          <Path d="M4 19.5A2.5 2.5 0 0 1 6.5 17H20" {...trazo} />
          <Path d="M6.5 2H20v20H6.5A2.5 2.5 0 0 1 4 19.5v-15A2.5 2.5 0 0 1 6.5 2Z" {...trazo} />
        </>
      );
    case 'Mi cuenta':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...trazo} />
          <Path d="M4 21c0-4 4-6 8-6s8 2 8 6" {...trazo} />
        </>
      );
  }
}

/** A tab's line drawing; the selected tab's sits on a gold pill. */
export function TabIcon({ tab, focused }: { tab: keyof MainTabParamList; focused: boolean }) {
  const color = focused ? palette.bg : semantic.textSecondary;
  return (
    <View style={[styles.box, focused && styles.pill]} testID={`tab-icon-${tab}`}>
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
        <Dibujo tab={tab} color={color} />
      </Svg>
    </View>
  );
}

/**
 * Outer side of the icon box, padding on both sides included: 22 + 2 × 6 = 34.
 */
export const TAB_ICON_BOX = ICON_SIZE + 2 * ICON_SPACE;

const styles = StyleSheet.create({
  box: { padding: ICON_SPACE, alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: palette.gold, borderRadius: borderRadius.md },
});
