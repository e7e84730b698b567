/*
 * Exercises the linking options in both directions, from a path to a navigation state and from a
 * state back to a path. Both helpers pass the module's own config, so the path patterns, the
 * initial route and the filter on addressable screens are tested together.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';

const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFromState = (state: unknown) =>
  linking.getPathFromState!(state as NavigationState | PartialState<NavigationState>, linking.config);

describe('linking', () => {
  it('declares the lunavel scheme', () => {
    expect(linking.prefixes).toContain('lunavel://');
  });

  it('takes the https recovery link of the build address as well as the scheme', () => {
    // Set with a trailing slash, which the expected prefix no longer has.
    process.env.EXPO_PUBLIC_APP_URL = 'https://lunavel.do/';
    try {
      jest.isolateModules(() => {
        // A fresh copy of the module, which reads the setting when it loads.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { linking: conEnlace } = require('./linking') as typeof import('./linking');
        expect(conEnlace.prefixes).toEqual(['lunavel://', 'https://lunavel.do']);
      });
    } finally {
      // Runs even when the expectation fails, so the setting does not leak into later tests.
      delete process.env.EXPO_PUBLIC_APP_URL;
    }
  });

  it('opens the recovery link over the tabs, with its token', () => {
    const state = stateFromPath('/reset-password?token=abc%2B123');
    expect(state?.routes.map((route) => route.name)).toEqual(['Main', 'ResetPassword']);
    expect(state?.routes.at(-1)?.params).toEqual({ token: 'abc+123' });
  });

  it('opens the account deletion over the tabs at the address the store listing gives', () => {
    expect(stateFromPath('/eliminar-cuenta')?.routes.map((route) => route.name)).toEqual(['Main', 'EliminarCuenta']);
    expect(pathFromState({ index: 1, routes: [{ name: 'Main' }, { name: 'EliminarCuenta' }] })).toBe('/eliminar-cuenta');
  });

  // Resultado and Main/Diccionario name real routes, yet they are not addressable and give
  // undefined too. Without a state from the link, the navigator starts at its own initial route.
  it.each(['', '/', 'Resultado', 'Main/Diccionario', 'desconocida'])('starts afresh for %p', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });

  it('keeps the address at "/" for every screen but the addressable ones', () => {
    // The focused route is index 1, Resultado, so the tab state nested under Main is not
    // consulted.
    expect(
      pathFromState({
        index: 1,
        routes: [
          { name: 'Main', state: { index: 1, routes: [{ name: 'Sueño' }, { name: 'Diccionario' }] } },
          { name: 'Resultado', params: { sueno: 'x' } },
        ],
      }),
    ).toBe('/');
    expect(pathFromState({ index: 1, routes: [{ name: 'Main' }, { name: 'ResetPassword', params: { token: 't1' } }] })).toBe(
      '/reset-password?token=t1',
    );
  });
});
