import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MainTabParamList, RootStackParamList } from '../../navigation/routes';
import { DiccionarioScreen } from './DiccionarioScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();
/**
 * Gives a test a way to navigate from outside the components, used to leave older parameters on
 * the dream tab.
 */
const navegacion = createNavigationContainerRef<RootStackParamList>();

/**
 * Missing parameters are printed as null, so the text has the same form for every route.
 */
function Destino({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`ruta ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Diccionario" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Sueño" component={Destino} />
      <Tab.Screen name="Diccionario" component={DiccionarioScreen} />
    </Tab.Navigator>
  );
}

/**
 * Tabs sit inside the stack as in the paths under test: a symbol opens above them, while the dream
 * request moves between them.
 */
function renderDiccionario() {
  render(
    <NavigationContainer ref={navegacion}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="SymbolDetail" component={Destino} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The shared label prefix picks out symbol rows and leaves out cards and other buttons. With no
 * rows it gives an empty list instead of throwing.
 */
const filas = () => screen.queryAllByRole('button', { name: /^Abrir detalle de / }).map((b) => b.props.accessibilityLabel);

describe('DiccionarioScreen', () => {
  it('opens a row on the detail route with the whole catalogue record', () => {
    renderDiccionario();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir detalle de Culebra, Animales' }));
    expect(screen.getByText('ruta SymbolDetail {"symbol":{"nombre":"Culebra","numero":"08","categoria":"Animales"}}')).toBeOnTheScreen();
  });

  it('tells the reader which card is chosen, and lists that card’s category by its catalogue name', () => {
    renderDiccionario();
    // Matches only the start of the name, since a card's name also includes its detail text.
    const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

    fireEvent.press(card('Personas'));
    expect(card('Personas')).toBeSelected();
    expect(screen.getByText('Resultados')).toBeOnTheScreen();
    expect(filas()).toHaveLength(6);
    // The card says "Personas" but the catalogue calls the category "Familia", so each of the six
    // rows must show the latter.
    expect(screen.getAllByText('Familia')).toHaveLength(6);

    // This card has no category to select, so pressing it clears the earlier choice and brings
    // back the default list.
    fireEvent.press(card('Lugares'));
    expect(card('Personas')).not.toBeSelected();
    expect(card('Lugares')).not.toBeSelected();
    expect(screen.getByText('Símbolos más buscados')).toBeOnTheScreen();
  });

  it('sends the dream tab only the focus request, which replaces a symbol an earlier request had passed', () => {
    // The request id is taken from the clock, so pinning it lets the exact number be expected.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    renderDiccionario();
    // Visiting the dream tab first leaves a symbol in its parameters. If the later request were
    // merged with them, `prefillSymbol` would still appear in the printed text.
    act(() => navegacion.navigate('Main', { screen: 'Sueño', params: { prefillSymbol: 'Agua', requestId: 1 } }));
    act(() => navegacion.navigate('Main', { screen: 'Diccionario' }));

    fireEvent.press(screen.getByRole('button', { name: '¿No encuentras tu símbolo? Cuéntanos tu sueño.' }));
    expect(screen.getByText('ruta Sueño {"focusDreamInput":true,"requestId":1700000000500}')).toBeOnTheScreen();
    now.mockRestore();
  });
});
