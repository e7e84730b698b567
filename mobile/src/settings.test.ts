/*
 * Checks which server addresses a build accepts and how the configured ones are normalised. The
 * settings functions read the environment and __DEV__ when they are called, so each test sets
 * those globals first and then calls. Hooks undo the changes afterwards, because the globals are
 * shared by the whole file.
 */
import { apiBaseUrl, appUrl, direccionApiPermitida } from './settings';

const global_ = globalThis as unknown as { __DEV__: boolean };

describe('direccionApiPermitida', () => {
  it.each<[string, boolean]>([
    ['https://api.lunavel.do', true],
    ['http://api.lunavel.do', false],
    ['http://192.168.1.20:8787', false],
    // A release phone blocks plain http even to the emulator's host or to loopback.
    ['http://10.0.2.2:8787', false],
    ['http://localhost:8787', false],
    ['http://[::1]:8787', false],
    ['https://', false],
    ['ftp://api.lunavel.do', false],
  ])('in a release build, %s is %s', (url, permitida) => {
    expect(direccionApiPermitida(url, true)).toBe(permitida);
  });

  it('lets a development build reach any address', () => {
    expect(direccionApiPermitida('http://192.168.1.20:8787', false)).toBe(true);
  });
});

describe('apiBaseUrl in a release build', () => {
  // Captured while the suite is being defined, before a hook or test here changes either value.
  const antes = { url: process.env.EXPO_PUBLIC_API_URL, dev: global_.__DEV__ };
  beforeEach(() => {
    global_.__DEV__ = false;
  });
  afterEach(() => {
    global_.__DEV__ = antes.dev;
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was missing has to be deleted instead.
    if (antes.url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = antes.url;
  });

  // The configured value ends in a slash but the message does not: the slash is cut before the
  // address is checked.
  it('refuses an http address on the network, so no request is sent to it', () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://api.lunavel.do/';
    expect(() => apiBaseUrl()).toThrow('Esta versión de la app no se conecta a http://api.lunavel.do: el servidor debe usar https.');
  });

  it('takes an https address, and refuses to guess one when none is configured', () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://api.lunavel.do/';
    expect(apiBaseUrl()).toBe('https://api.lunavel.do');
    delete process.env.EXPO_PUBLIC_API_URL;
    expect(() => apiBaseUrl()).toThrow('Esta versión de la app no tiene la dirección del servidor.');
  });

  // Reaches the emulator default only where no page origin exists, since apiBaseUrl tries that
  // first.
  it('keeps the emulator host in a development build', () => {
    global_.__DEV__ = true;
    delete process.env.EXPO_PUBLIC_API_URL;
    expect(apiBaseUrl()).toBe('http://10.0.2.2:8787');
  });
});

describe('appUrl', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_APP_URL;
  });

  it.each<[string | undefined, string | undefined]>([
    ['https://lunavel.do/', 'https://lunavel.do'],
    ['https://lunavel.do/app', 'https://lunavel.do/app'],
    ['http://lunavel.do', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (valor, esperado) => {
    // The row without a value leaves the variable unset, which the cleanup after each row
    // guarantees.
    if (valor !== undefined) process.env.EXPO_PUBLIC_APP_URL = valor;
    expect(appUrl()).toBe(esperado);
  });
});
