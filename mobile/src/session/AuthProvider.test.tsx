/*
 * Checks the provider through a small consumer that turns the session into one line of text and
 * offers a sign-out button. The stored entries are seeded before rendering, because the restore
 * starts on mount; the text is then followed from loading to signed in to guest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { installFakeFetch, secureEntries } from '../../test/fakeFetch';
import { AuthProvider, useAuth } from './AuthProvider';

jest.mock('../platform/googleSignIn');

function Estado() {
  const { autenticado, cargando, usuario, logout } = useAuth();
  return (
    <>
      <Text>{cargando ? 'cargando' : autenticado ? `dentro: ${usuario?.nombre ?? '?'}` : 'invitado'}</Text>
      <Pressable role="button" aria-label="Salir" onPress={() => void logout()} />
    </>
  );
}

beforeEach(() => {
  installFakeFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('useAuth outside its provider is a programming error', () => {
  // React logs an error that escapes rendering, so the console is muted for this expected throw.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Estado />)).toThrow('useAuth debe usarse dentro de <AuthProvider>');
});

// StrictMode mounts, unmounts and mounts again: the restore must survive that.
it.each([
  ['', Fragment],
  [' under StrictMode', StrictMode],
])('restores the stored session for the screens beneath it%s, and signs out', async (_, Envoltura) => {
  secureEntries().set('lunavel_token', 'h.e30.s');
  secureEntries().set('lunavel_usuario', JSON.stringify({ id: 'u1', nombre: 'Ana', email: 'ana@lunavel.do', tiene_password: true }));
  render(
    <Envoltura>
      <AuthProvider>
        <Estado />
      </AuthProvider>
    </Envoltura>,
  );
  // Has to run before the first await: it sees the state in which the stored values have not been
  // read yet.
  expect(screen.getByText('cargando')).toBeOnTheScreen();
  expect(await screen.findByText('dentro: Ana')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salir' })));
  expect(await screen.findByText('invitado')).toBeOnTheScreen();
  expect(secureEntries().has('lunavel_token')).toBe(false);
});
