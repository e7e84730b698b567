import { getPathFromState as pathFromState, getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';

import { appUrl } from '../settings';
import type { RootStackParamList } from './routes';

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A link opens its screen over the tabs, so closing it leads into the app. Not over the splash: the splash
  // replaces whatever is on top when it ends, which would close the link's screen.
  initialRouteName: 'Main',
  screens: {
    ResetPassword: 'reset-password',
    EliminarCuenta: 'eliminar-cuenta',
  },
};

type NavState = Parameters<typeof pathFromState>[0];

function focusedRouteName(state: NavState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name;
    current = route?.state as NavState | undefined;
  }
  return name;
}

/**
 * Only the recovery link and the account deletion (the address the store listing gives) are addressable.
 * Every other screen keeps the address at "/", so a reload starts the app afresh instead of reopening a
 * route whose parameters are gone.
 */
const DIRECCIONABLES = new Set(['ResetPassword', 'EliminarCuenta']);
// The recovery e-mail's https link, which Android opens in the app (see app.config.ts); the scheme stays.
const https = appUrl();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['lunavel://', ...(https === undefined ? [] : [https])],
  config,
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    return DIRECCIONABLES.has(focusedRouteName(state) ?? '') ? state : undefined;
  },
  getPathFromState(state, options) {
    return DIRECCIONABLES.has(focusedRouteName(state) ?? '') ? pathFromState(state, options) : '/';
  },
};
