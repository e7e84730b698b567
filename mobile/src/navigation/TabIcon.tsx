import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { borderRadius, palette, resultTheme } from '../ui/theme';
import type { MainTabParamList } from './routes';

const ICON_SIZE = 22;

/**
 * The unselected tabs' labels and strokes. The lavender of the dark screens reads at 1.6:1 on the cream bar;
 * the light screens' grey-violet reads at 5:1.
 */
export const TAB_INACTIVO = resultTheme.textSecondary;
const ICON_SPACE = 6;

type DibujoProps = { color: string };

const trazo = (color: string) =>
  ({ stroke: color, strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/** A four-pointed star. */
export function IconoSueno({ color }: DibujoProps) {
  return <Path d="M12 3l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" {...trazo(color)} />;
}

/** A book. */
export function IconoDiccionario({ color }: DibujoProps) {
  return (
    <>
      <Path d="M4 19.5A2.5 2.5 0 0 1 6.5 17H20" {...trazo(color)} />
      <Path d="M6.5 2H20v20H6.5A2.5 2.5 0 0 1 4 19.5v-15A2.5 2.5 0 0 1 6.5 2Z" {...trazo(color)} />
    </>
  );
}

/** A person. */
export function IconoCuenta({ color }: DibujoProps) {
  return (
    <>
      <Circle cx={12} cy={8} r={4} {...trazo(color)} />
      <Path d="M4 21c0-4 4-6 8-6s8 2 8 6" {...trazo(color)} />
    </>
  );
}

const DIBUJOS: Record<keyof MainTabParamList, ComponentType<DibujoProps>> = {
  Sueño: IconoSueno,
  Diccionario: IconoDiccionario,
  'Mi cuenta': IconoCuenta,
};

/** A tab's line drawing on the 24-unit grid; the selected tab's sits on a gold pill. */
export function TabIcon({ tab, focused }: { tab: keyof MainTabParamList; focused: boolean }) {
  const Dibujo = DIBUJOS[tab];
  return (
    <View style={[styles.box, focused && styles.pill]} testID={`tab-icon-${tab}`}>
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
        <Dibujo color={focused ? palette.bg : TAB_INACTIVO} />
      </Svg>
    </View>
  );
}

/**
 * The room the tab bar gives the icon. The pill is 6 points taller at each edge and spills into the bar's
 * top padding: 56 points, less the padding above and below, leave no more height beside the label.
 */
export const TAB_ICON_SLOT = { width: ICON_SIZE + 2 * ICON_SPACE, height: ICON_SIZE };

const styles = StyleSheet.create({
  box: { padding: ICON_SPACE, alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: palette.gold, borderRadius: borderRadius.md },
});
