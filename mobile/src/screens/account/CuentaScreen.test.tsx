/*
 * Renders the account screen as a guest and as an account holder, with the session and the daily
 * usage mocked, and checks the texts shown and the navigation stack after presses. `mockAuth`
 * carries the session state: a test replaces it before rendering, and `beforeEach` puts the
 * default session back.
 */
import { act, screen } from '@testing-library/react-native';

import { navegacion, pila, pulsar, renderPantalla, sesionFalsa } from '../../../test/pantalla';
import { useDailyUsage } from '../consult/useDailyUsage';
import { CuentaScreen, nombreVisible } from './CuentaScreen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`. `useAuth` reads the variable at each call, so a reassigned session
 * takes effect on the next render.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../consult/useDailyUsage', () => ({ useDailyUsage: jest.fn() }));

const uso = jest.mocked(useDailyUsage);
const cuenta = () => sesionFalsa({ autenticado: true, token: 't', usuario: { id: 'u1', nombre: 'Ana', email: 'ana@correo.com' } });

beforeEach(() => {
  mockAuth = sesionFalsa();
  uso.mockReturnValue({ cargado: true, puedeConsultar: true, restantes: 2, limite: 2, registrarConsulta: jest.fn() });
});

describe('nombreVisible', () => {
  it.each([
    [{ nombre: 'Ana', email: 'ana@correo.com' }, true, 'Ana'],
    [{ nombre: '', email: 'ana@correo.com' }, true, 'ana@correo.com'],
    [{ nombre: '', email: '' }, true, 'Tu rincón mágico'],
    [null, true, 'Tu rincón mágico'],
    [{ nombre: 'Ana' }, false, 'Tu rincón mágico'],
  ])('%j signed in %s shows %j', (usuario, autenticado, esperado) => {
    // An empty name falls back to the email, and an empty email to the guest title. The last row
    // has a name but no session, and the session decides.
    expect(nombreVisible(usuario, autenticado)).toBe(esperado);
  });
});

describe('CuentaScreen', () => {
  it('a guest sees the day\'s allowance, never below 0, and is led to sign in', async () => {
    uso.mockReturnValue({ cargado: true, puedeConsultar: false, restantes: 0, limite: 2, registrarConsulta: jest.fn() });
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    expect(screen.getByText('EXPLORA SIN CUENTA')).toBeOnTheScreen();
    expect(screen.getByText('0 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Inicia sesión para guardar tus sueños')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cerrar sesión' })).toBeNull();

    await pulsar('Historial de revelaciones');
    expect(pila()).toEqual(['Main', 'Login']);
    // Back to Main, so the next press starts from the same stack.
    act(() => navegacion.goBack());
    await pulsar('Iniciar sesión');
    expect(pila()).toEqual(['Main', 'Login']);
  });

  it('an account holder sees the account, opens the history, and signs out without being asked', async () => {
    mockAuth = cuenta();
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    expect(screen.getByText('TU RINCÓN MÁGICO')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('Activa')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Iniciar sesión' })).toBeNull();

    await pulsar('Historial de revelaciones');
    expect(pila()).toEqual(['Main', 'Historial']);
    act(() => navegacion.goBack());

    await pulsar('Cerrar sesión');
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    // The screen itself doesn't navigate on sign-out.
    expect(pila()).toEqual(['Main']);
  });

  it('opens the legal texts', async () => {
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    await pulsar('Términos y Privacidad');
    expect(pila()).toEqual(['Main', 'Legal']);
  });
});
