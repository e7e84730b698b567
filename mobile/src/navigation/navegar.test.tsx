/*
 * Drives useNavegar through real stack and tab navigators. Each small screen offers a button that
 * opens a fixed route, and the tests press these buttons and then read the route names left in the
 * root stack. Main comes first in the stack, so each test starts on its first tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavegar, type AppParamList } from './navegar';
import type { MainTabParamList, RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

/** A screen whose one button goes where the test says. */
function Boton<R extends keyof AppParamList>({ to, params }: { to: R; params?: AppParamList[R] }) {
  // The hook's signature ties the parameters to one specific route. Here the route is still
  // generic, so the call is widened to accept any pair.
  const ir = useNavegar() as (route: keyof AppParamList, params?: object) => void;
  return (
    <Pressable role="button" onPress={() => ir(to, params as object | undefined)}>
      <Text>{`ir a ${to}`}</Text>
    </Pressable>
  );
}

/**
 * Prints the parameter it received, so a test can tell from the screen whether it arrived.
 */
function Sueno({ route }: { route: { params?: MainTabParamList['Sueño'] } }) {
  return (
    <>
      <Text>{`sueño:${route.params?.prefillSymbol ?? ''}`}</Text>
      <Boton to="Historial" />
    </>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Sueño" component={Sueno} />
      <Tab.Screen name="Diccionario">{() => <Boton to="Mi cuenta" />}</Tab.Screen>
      <Tab.Screen name="Mi cuenta">{() => <Text>cuenta</Text>}</Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * Shared by the tests; each renderStack() attaches it to a new container, so it has to run before
 * the ref is used.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="Historial">{() => <Boton to="Login" />}</Stack.Screen>
        <Stack.Screen name="Login">{() => <Boton to="Main" />}</Stack.Screen>
        <Stack.Screen name="SymbolDetail">
          {() => <Boton to="Main" params={{ screen: 'Sueño', params: { prefillSymbol: 'Agua', requestId: 1 } }} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists the root stack only. A change of tab happens in the nested navigator and leaves this list
 * as it was.
 */
const stackNames = () => ref.getRootState()!.routes.map((r) => r.name);

describe('navegar', () => {
  it('returns to the Main already in the stack instead of pushing a copy', () => {
    renderStack();
    fireEvent.press(screen.getByText('ir a Historial'));
    fireEvent.press(screen.getByText('ir a Login'));
    expect(stackNames()).toEqual(['Main', 'Historial', 'Login']);

    // Login and SymbolDetail both have a button with this label. The lookup needs a single match,
    // so a test should open only one of them.
    fireEvent.press(screen.getByText('ir a Main'));
    expect(stackNames()).toEqual(['Main']);
  });

  it('opens a route that is not in the stack on top', () => {
    renderStack();
    fireEvent.press(screen.getByText('ir a Historial'));
    expect(stackNames()).toEqual(['Main', 'Historial']);
  });

  it('hands a tab its new parameters when returning to Main with a screen', () => {
    renderStack();
    // No button leads to SymbolDetail, so the ref opens it; act() lets the resulting render finish
    // before the next press.
    act(() => ref.navigate('SymbolDetail', { symbol: { nombre: 'Agua', numero: '01', categoria: 'Naturaleza' } }));
    fireEvent.press(screen.getByText('ir a Main'));
    expect(stackNames()).toEqual(['Main']);
    expect(screen.getByText('sueño:Agua')).toBeTruthy();
  });

  it('switches to a sibling tab from a tab screen', () => {
    renderStack();
    // A tab's screen is mounted on its first visit, so the button pressed next does not exist
    // until this tab is opened.
    fireEvent.press(screen.getByRole('tab', { name: /Diccionario/ }));
    fireEvent.press(screen.getByText('ir a Mi cuenta'));
    expect(screen.getByText('cuenta')).toBeTruthy();
    expect(stackNames()).toEqual(['Main']);
  });
});
