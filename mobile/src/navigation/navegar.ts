import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { MainTabParamList, RootStackParamList } from './routes';

/** Every route a screen may go to: the stack's and, from a tab screen, its sibling tabs. */
export type AppParamList = RootStackParamList & MainTabParamList;
export type AppRoute = keyof AppParamList;

type Destino<R extends AppRoute> = undefined extends AppParamList[R]
  ? [route: R, params?: AppParamList[R]]
  : [route: R, params: AppParamList[R]];

/**
 * The app's one way to open a route. A route already in the stack is returned to (the routes above it
 * close and its parameters are replaced) rather than pushed a second time; React Navigation's plain
 * `navigate` would push a copy.
 */
export function navegar<R extends AppRoute>(navigation: NavigationProp<AppParamList>, ...destino: Destino<R>) {
  abrir(navigation, destino[0], destino[1]);
}

function abrir(navigation: NavigationProp<AppParamList>, route: AppRoute, params: object | undefined) {
  (navigation.navigate as (route: AppRoute, params: object | undefined, options: { pop: boolean }) => void)(route, params, { pop: true });
}

/** `navegar` bound to the calling screen's navigation. */
export function useNavegar() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  return useCallback(<R extends AppRoute>(...destino: Destino<R>) => abrir(navigation, destino[0], destino[1]), [navigation]);
}

/**
 * The calling screen's other moves: giving its place to another route (closing that one then leads where
 * closing the caller would have), and going back to a route below it with its parameters as they are.
 */
export function useNavegarDesde() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  return useMemo(
    () => ({
      reemplazarPor: <R extends AppRoute>(...destino: Destino<R>) => navigation.dispatch(StackActions.replace(destino[0], destino[1])),
      /** The route `pasos` below the caller in the stack, if there is one. */
      rutaDebajo: (pasos: number): AppRoute | undefined => {
        const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
        return routes[index - pasos]?.name as AppRoute | undefined;
      },
      // Popped rather than navigated to: React Navigation's popTo without parameters clears the route's.
      volverA: (route: AppRoute) => {
        const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
        const destino = routes.slice(0, index).findLastIndex((r) => r.name === route);
        if (destino >= 0) navigation.dispatch(StackActions.pop(index - destino));
      },
    }),
    [navigation],
  );
}
