/*
 * Draws the app's three main tabs and sizes their bar to the phone's bottom inset. The bar grows
 * by the whole inset, while its paddings are worked out from the space wanted around icons and
 * labels, less what each tab button already adds.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '../screens/consult/HomeScreen';
import { fontFamily, palette } from '../ui/theme';
import { CuentaScreen, DiccionarioScreen } from './pantallas';
import type { MainTabParamList } from './routes';
import { TAB_ICON_SLOT, TAB_INACTIVO, TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator<MainTabParamList>();

const BAR_HEIGHT = 56;
const SPACE_ABOVE_ICONS = 8;
/**
 * A larger bottom inset takes the place of this minimum; the two are not added.
 */
const MIN_SPACE_BELOW_LABELS = 10;
// Each tab button pads its content by 5 points of its own; the bar's padding makes up the rest.
const TAB_BUTTON_PADDING = 5;

export function MainTabs() {
  // With no inset the bar is 56 high with 10 - 5 = 5 of bottom padding; with 34 it is 90 high with
  // 29.
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Sueño"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: palette.bg,
        tabBarInactiveTintColor: TAB_INACTIVO,
        tabBarStyle: {
          backgroundColor: palette.cream,
          borderTopWidth: 0,
          elevation: 0,
          height: BAR_HEIGHT + insets.bottom,
          paddingTop: SPACE_ABOVE_ICONS - TAB_BUTTON_PADDING,
          paddingBottom: Math.max(insets.bottom, MIN_SPACE_BELOW_LABELS) - TAB_BUTTON_PADDING,
        },
        tabBarLabelStyle: { fontFamily: fontFamily.extraBold, fontSize: 10, letterSpacing: 0.5 },
        tabBarIconStyle: TAB_ICON_SLOT,
        tabBarIcon: ({ focused }) => <TabIcon tab={route.name} focused={focused} />,
      })}
    >
      <Tab.Screen name="Sueño" component={HomeScreen} />
      <Tab.Screen name="Diccionario" component={DiccionarioScreen} />
      <Tab.Screen name="Mi cuenta" component={CuentaScreen} />
    </Tab.Navigator>
  );
}
