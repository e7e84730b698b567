/*
 * Checks how cargarSettings turns environment variables into settings: defaults, normalised values
 * and refusals. Each test passes its own plain object as the environment, so the variables being
 * tested do not have to be set on the process. Cases about the web folder use real temporary
 * directories, which carpetaWeb records and a final hook removes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cargarSettings, SettingsInvalidos } from '../src/settings.ts';

const carpetas: string[] = [];
/**
 * Creates a new empty folder on each call and notes it for removal; a test that needs a valid one
 * must add index.html itself.
 */
const carpetaWeb = () => {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-web-'));
  carpetas.push(carpeta);
  return carpeta;
};
afterAll(() => carpetas.forEach((c) => rmSync(c, { recursive: true, force: true })));

describe('cargarSettings', () => {
  it('works with an empty environment, on the documented defaults', () => {
    const s = cargarSettings({});
    expect(s).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      databaseUrl: null,
      tokenSecret: null,
      limiteAnonimo: 2,
      limiteCuenta: 5,
      guestNumbers: 'withhold',
      smtpUrl: null,
      appUrl: 'http://127.0.0.1:8787',
      googleClientIds: [],
      webDistDir: null,
      produccion: false,
    });
    // The full path depends on where the project lies, so only its last part is checked, with
    // either system's separator.
    expect(s.dataDir).toMatch(/[/\\]data$/);
  });

  it('reads and normalises every variable it is given', () => {
    const web = carpetaWeb();
    // Without this file the settings would be refused, as a later test shows.
    writeFileSync(path.join(web, 'index.html'), '<!doctype html>');
    // Several values test an edge: port 0 and a guest limit of 0 are kept, not replaced by
    // defaults, APP_URL loses its final slash, and " a.apps , b.apps ," gives two trimmed ids with
    // no empty third.
    const s = cargarSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      LUNAVEL_DATA_DIR: '/tmp/lunavel-x',
      DATABASE_URL: 'postgres://u@127.0.0.1:5432/lunavel',
      LIMITE_ANONIMO: '0',
      LIMITE_CUENTA: '7',
      GUEST_NUMBERS: 'reveal',
      APP_URL: 'https://lunavel.example/',
      GOOGLE_CLIENT_IDS: ' a.apps , b.apps ,',
      CORS_ORIGINS: 'https://lunavel.example',
      WEB_DIST_DIR: web,
      SMTP_URL: 'smtp://127.0.0.1:2525',
      WORKERS: '3',
    });
    expect(s).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/tmp/lunavel-x',
      databaseUrl: 'postgres://u@127.0.0.1:5432/lunavel',
      limiteAnonimo: 0,
      limiteCuenta: 7,
      guestNumbers: 'reveal',
      appUrl: 'https://lunavel.example',
      appUrlExplicita: true,
      googleClientIds: ['a.apps', 'b.apps'],
      corsOrigins: ['https://lunavel.example'],
      webDistDir: web,
      smtpUrl: 'smtp://127.0.0.1:2525',
      workers: 3,
    });
  });

  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
    ['loopback', ['loopback']],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
  ])('reads TRUST_PROXY=%j as %j', (valor, esperado) => {
    // The undefined row leaves the key out altogether, so it tests the default.
    expect(cargarSettings(valor === undefined ? {} : { TRUST_PROXY: valor }).trustProxy).toEqual(esperado);
  });

  it.each([
    ['SQLite', {}, 1],
    ['PostgreSQL', { DATABASE_URL: 'postgres://u@127.0.0.1:5432/lunavel' }, availableParallelism()],
  ])('runs as many processes as %s wants by default', (_base, env, procesos) => {
    expect(cargarSettings(env).workers).toBe(procesos);
  });

  it('treats blank variables as unset', () => {
    // A blank limit must give 5; plain number conversion would turn an empty string into 0.
    expect(cargarSettings({ PORT: '', DATABASE_URL: '  ', LIMITE_CUENTA: '' })).toMatchObject({
      port: 8787,
      databaseUrl: null,
      limiteCuenta: 5,
    });
  });

  // Limits differ in their lowest value: 0 is refused for LIMITE_GUARDADAS but accepted above for
  // LIMITE_ANONIMO. Port 70000 is a whole number, yet beyond the highest port, 65535.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['LIMITE_ANONIMO', '-1'],
    ['LIMITE_CUENTA', '2.5'],
    ['GUEST_NUMBERS', 'show'],
    ['DATABASE_URL', 'mysql://x'],
    ['APP_URL', 'no es una url'],
    ['TOKEN_SECRET', 'corto'],
    ['SMTP_URL', 'http://correo'],
    ['LOG_LEVEL', 'verbose'],
    ['TRUST_PROXY', 'quizás'],
    ['TRUST_PROXY', '2'],
    ['ANDROID_CERT_SHA256', 'AB:CD'],
    ['ANDROID_PACKAGE', 'no es un paquete'],
    ['LIMITE_LECTURAS_MINUTO', '-1'],
    ['LIMITE_GUARDADAS', '0'],
    ['WORKERS', '0'],
    ['WORKERS', 'dos'],
    ['TIEMPO_SOLICITUD_MS', '0'],
    ['MAX_CONEXIONES', '0'],
    ['HASHES_A_LA_VEZ', '0'],
    // Not above the keep-alive's 72 s.
    ['TIEMPO_INACTIVIDAD_MS', '60000'],
  ])('refuses %s=%j and names the variable', (variable, valor) => {
    // The call is made twice because one matcher checks the error's class and the other looks for
    // the variable's name in its message.
    expect(() => cargarSettings({ [variable]: valor })).toThrow(SettingsInvalidos);
    expect(() => cargarSettings({ [variable]: valor })).toThrow(variable);
  });

  it('refuses a WEB_DIST_DIR without the exported app in it', () => {
    // The folder exists but is empty, so the refusal comes from the missing index.html.
    const vacia = carpetaWeb();
    expect(() => cargarSettings({ WEB_DIST_DIR: vacia })).toThrow(/WEB_DIST_DIR.*index\.html/);
  });

  it('requires TOKEN_SECRET in production', () => {
    expect(() => cargarSettings({ NODE_ENV: 'production' })).toThrow(/TOKEN_SECRET/);
    expect(cargarSettings({ NODE_ENV: 'production', TOKEN_SECRET: 'x'.repeat(32) }).produccion).toBe(true);
  });
});
