import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * The stack and the ref are shared by the tests; each test mounts its own container, which
 * attaches to the ref again.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

function renderWelcome() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Main">{() => <Text>tabs</Text>}</Stack.Screen>
        <Stack.Screen name="Legal">{() => <Text>legal</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The route list tells a replaced screen from one that is merely covered, which visible text alone
 * cannot.
 */
const rutas = () => ref.getRootState()?.routes.map((route) => route.name);
/**
 * The label is matched by its beginning because the page number in it changes.
 */
const pager = () => screen.getByLabelText(/^Introducción, página/);
const pulsar = (nombre: string) => fireEvent.press(screen.getByRole('button', { name: nombre }));

describe('WelcomeScreen', () => {
  it('pages through the three slides with their buttons and ends on the tabs, leaving the stack', async () => {
    renderWelcome();
    expect(pager()).toHaveProp('accessibilityLabel', 'Introducción, página 1 de 3');
    pulsar('Comenzar');
    expect(pager()).toHaveProp('accessibilityLabel', 'Introducción, página 2 de 3');
    pulsar('Continuar');
    expect(pager()).toHaveProp('accessibilityLabel', 'Introducción, página 3 de 3');
    pulsar('Revelar mi primer sueño');
    expect(await screen.findByText('tabs')).toBeOnTheScreen();
    // A push would leave Welcome in front of Main in this list.
    expect(rutas()).toEqual(['Main']);
  });

  it('"Saltar" replaces the welcome with the tabs from the first page', async () => {
    renderWelcome();
    pulsar('Saltar introducción');
    expect(await screen.findByText('tabs')).toBeOnTheScreen();
    expect(rutas()).toEqual(['Main']);
  });

  it.each([
    [0.6, 'Introducción, página 2 de 3'],
    [3, 'Introducción, página 3 de 3'],
  ])('a swipe at rest %s pages along reads %s', (paginas, etiqueta) => {
    renderWelcome();
    // The offset scales with the test window: 0.6 widths rounds to index 1, read as page 2, while
    // 3 widths is held at index 2, read as page 3.
    const x = paginas * Dimensions.get('window').width;
    fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect(pager()).toHaveProp('accessibilityLabel', etiqueta);
  });

  it('each page marks itself in its dots, and only the first offers the terms, which open above the welcome', async () => {
    renderWelcome();
    // The three slides are mounted at once, so their dots are found together without scrolling.
    expect(screen.getAllByLabelText(/^Página \d de 3$/).map((dots) => dots.props.accessibilityLabel)).toEqual([
      'Página 1 de 3',
      'Página 2 de 3',
      'Página 3 de 3',
    ]);
    expect(screen.getAllByRole('button', { name: 'Términos y Privacidad' })).toHaveLength(1);
    pulsar('Términos y Privacidad');
    expect(await screen.findByText('legal')).toBeOnTheScreen();
    // Welcome stays underneath, so going back from the terms returns to it.
    expect(rutas()).toEqual(['Welcome', 'Legal']);
  });
});
