import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../src/navigation/routes';
import type { SesionValue } from '../src/session/AuthProvider';

type Ruta = keyof RootStackParamList;

const RUTAS: Ruta[] = [
  'Splash',
  'Welcome',
  'Main',
  'Resultado',
  'Carton',
  'Historial',
  'ResultadosHoy',
  'SymbolDetail',
  'Legal',
  'Login',
  'Register',
  'ForgotPassword',
  'ResetPassword',
  'RegistroCompletado',
  'CambiarPassword',
  'EliminarCuenta',
];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for every route but the one under test: its name and the parameters it was opened with. */
function Destino({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`ruta ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export const navegacion = createNavigationContainerRef<RootStackParamList>();

/** The names of the stack's routes, bottom first. */
export const pila = () => navegacion.getRootState()!.routes.map((route) => route.name);

/**
 * Renders one screen of the real stack, opened over "Main" (or over the routes given) so that going back,
 * replacing and returning to a route behave as in the app.
 */
export function renderPantalla<R extends Ruta>(
  ruta: R,
  Pantalla: ComponentType<never>,
  opciones: { params?: RootStackParamList[R]; debajo?: (Ruta | { name: Ruta; params: object })[] } = {},
) {
  const debajo = opciones.debajo ?? ['Main'];
  return render(
    <NavigationContainer
      ref={navegacion}
      initialState={{
        index: debajo.length,
        routes: [
          ...debajo.map((abajo) => (typeof abajo === 'string' ? { name: abajo } : abajo)),
          { name: ruta, params: opciones.params as object | undefined },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {RUTAS.map((name) => (
          <Stack.Screen key={name} name={name} component={(name === ruta ? Pantalla : Destino) as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A session value whose operations are mocks; a test sets what they answer. */
export function sesionFalsa(estado: Partial<SesionValue> = {}): jest.Mocked<SesionValue> {
  return {
    token: null,
    usuario: null,
    cargando: false,
    autenticado: false,
    loginConEmail: jest.fn(),
    registrarConEmail: jest.fn(),
    loginConGoogle: jest.fn(),
    loginConApple: jest.fn(),
    solicitarRecuperacion: jest.fn(),
    restablecerPassword: jest.fn(),
    refrescarUsuario: jest.fn(),
    logout: jest.fn(async () => undefined),
    cambiarPassword: jest.fn(),
    eliminarCuenta: jest.fn(),
    ...estado,
  } as jest.Mocked<SesionValue>;
}

export const escribir = (campo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(campo), texto);

/** Presses a control by its role and name; the handler's promise is not awaited, so a held request holds nothing. */
export const pulsar = (nombre: string, rol: 'button' | 'checkbox' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getByRole(rol, { name: nombre }));
  });

/** A request the test settles itself, to look at the screen while it runs. */
export function retenida<T>() {
  let cumplir!: (valor: T) => void;
  let fallar!: (error: Error) => void;
  const promesa = new Promise<T>((resolve, reject) => {
    cumplir = resolve;
    fallar = reject;
  });
  return { promesa, cumplir, fallar };
}
