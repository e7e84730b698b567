import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { CALENDARIO_SORTEOS, type SorteoCalendario } from '@lunavel/sorteos';
import { z } from 'zod';
import { leerCorreccionesCalendario } from './sorteos/calendario.ts';

const RAIZ_REPO = fileURLToPath(new URL('../../', import.meta.url));

/** How long a SQLite write waits for another connection's lock before it fails, unless set. */
export const ESPERA_SQLITE_MS = 5_000;

/** Parsed and checked configuration of one server process. */
export interface Settings {
  nodeEnv: string;
  produccion: boolean;
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | null;
  /** How long a SQLite write waits for another connection's lock before it fails with a 503. */
  sqliteEsperaMs: number;
  tokenSecret: string | null;
  limiteAnonimo: number;
  limiteCuenta: number;
  /** Readings an account may store in a UTC day, revealed or not; past it, 429. */
  limiteGuardadas: number;
  /** Readings one client address may ask for in a minute; 0 switches the limit off (benchmarks). */
  limiteLecturasMinuto: number;
  guestNumbers: 'withhold' | 'reveal';
  smtpUrl: string | null;
  mailFrom: string;
  /**
   * Base of the links the server writes (recovery e-mail), without a trailing slash. With PORT=0 it is
   * settled once the port is bound.
   */
  appUrl: string;
  appUrlExplicita: boolean;
  googleClientIds: string[];
  googleJwksUrl: string;
  corsOrigins: string[];
  webDistDir: string | null;
  logLevel: string;
  /** The Android app that may open this host's links, and its signing certificates' SHA-256 fingerprints. */
  androidPackage: string;
  androidCertSha256: string[];
  /** Which proxies' X-Forwarded-For to believe: the client address feeds the per-client sign-in limits. */
  trustProxy: boolean | string[];
  /** How long a whole request may take to arrive, headers and body; past it the connection is cut (408). */
  tiempoSolicitudMs: number;
  /** How long a connection may stay silent, in the middle of a request or an answer, before it is closed. */
  tiempoInactividadMs: number;
  /** How long an idle keep-alive connection is kept open for the client's next request. */
  tiempoKeepAliveMs: number;
  /** Connections held at once; past it new ones are closed at once, so one client cannot take every descriptor. */
  maxConexiones: number;
  /** Server processes sharing the port through `node:cluster`; 1 serves from this process alone. */
  workers: number;
  /** Password hashes (argon2) computed at once, and how many more may wait; past both, a 503 for a moment. */
  hashesALaVez: number;
  hashesEnEspera: number;
  /** The draws' schedule: the built-in one with the operator's file (`SORTEOS_ARCHIVO`) laid over it. */
  calendarioSorteos: readonly SorteoCalendario[];
  /** The results feed polled in the background, and how often. */
  resultadosUrl: string | null;
  resultadosCadaMs: number;
  /** How long before its draw's time a result may arrive; earlier ones are refused. */
  resultadosAdelantoMin: number;
  /** The operator's bearer token for `POST /v1/admin/sorteos`; without it the route is a 404. */
  adminToken: string | null;
}

const vacioComoAusente = (valor: unknown) => (typeof valor === 'string' && valor.trim() === '' ? undefined : valor);

/** A variable that may be unset; set to blanks it counts as unset too. */
const opcional = <T extends z.ZodType>(esquema: T) => z.preprocess(vacioComoAusente, esquema.optional());

const texto = () => opcional(z.string().trim());
const entero = (min: number, max: number) => opcional(z.coerce.number().int().min(min).max(max));
const listaComas = () =>
  opcional(
    z.string().transform((v) =>
      v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  );
const url = () => opcional(z.url());

// Address ranges that the proxy matcher knows by name.
const NOMBRES_RED = new Set(['loopback', 'linklocal', 'uniquelocal']);

const esquemaEntorno = z.object({
  NODE_ENV: texto(),
  PORT: entero(0, 65_535),
  HOST: texto(),
  LUNAVEL_DATA_DIR: texto(),
  DATABASE_URL: opcional(z.string().regex(/^postgres(ql)?:\/\//, 'debe empezar por postgres:// o postgresql://')),
  SQLITE_ESPERA_MS: entero(0, 60_000),
  TOKEN_SECRET: opcional(z.string().min(32, 'debe tener al menos 32 caracteres')),
  LIMITE_ANONIMO: entero(0, 1_000_000),
  LIMITE_CUENTA: entero(0, 1_000_000),
  LIMITE_GUARDADAS: entero(1, 1_000_000),
  LIMITE_LECTURAS_MINUTO: entero(0, 1_000_000),
  GUEST_NUMBERS: opcional(z.enum(['withhold', 'reveal'])),
  SMTP_URL: opcional(z.string().regex(/^smtps?:\/\//, 'debe empezar por smtp:// o smtps://')),
  MAIL_FROM: texto(),
  APP_URL: url(),
  GOOGLE_CLIENT_IDS: listaComas(),
  GOOGLE_JWKS_URL: url(),
  CORS_ORIGINS: listaComas(),
  WEB_DIST_DIR: texto(),
  TRUST_PROXY: opcional(
    z
      .string()
      .trim()
      .transform((v, ctx) => {
        if (v === 'false') return false;
        if (v === 'true') return true;
        const direcciones = v
          .split(',')
          .map((d) => d.trim())
          .filter(Boolean);
        const valida = (d: string) => NOMBRES_RED.has(d) || isIP(d.replace(/\/\d{1,3}$/, '')) !== 0;
        if (direcciones.length > 0 && direcciones.every(valida)) return direcciones;
        ctx.addIssue({ code: 'custom', message: 'usa true, false o las direcciones de los proxies separadas por comas' });
        return z.NEVER;
      }),
  ),
  ANDROID_PACKAGE: opcional(
    z
      .string()
      .trim()
      .regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'debe ser un nombre de paquete como do.lunavel.app'),
  ),
  ANDROID_CERT_SHA256: opcional(
    z
      .string()
      .transform((v) =>
        v
          .split(',')
          .map((s) => s.trim().toUpperCase())
          .filter(Boolean),
      )
      .refine((huellas) => huellas.every((h) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(h)), {
        message: 'cada huella son 32 pares hexadecimales separados por dos puntos (AB:CD:…)',
      }),
  ),
  LOG_LEVEL: opcional(z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])),
  TIEMPO_SOLICITUD_MS: entero(100, 600_000),
  TIEMPO_INACTIVIDAD_MS: entero(100, 3_600_000),
  TIEMPO_KEEP_ALIVE_MS: entero(100, 3_600_000),
  MAX_CONEXIONES: entero(1, 1_000_000),
  WORKERS: entero(1, 256),
  HASHES_A_LA_VEZ: entero(1, 64),
  HASHES_EN_ESPERA: entero(0, 100_000),
  SORTEOS_ARCHIVO: texto(),
  RESULTADOS_URL: opcional(z.url({ protocol: /^https?$/, error: 'debe ser una dirección http:// o https://' })),
  RESULTADOS_CADA_S: entero(1, 86_400),
  RESULTADOS_ADELANTO_MIN: entero(0, 10_080),
  ADMIN_TOKEN: opcional(z.string().trim().min(24, 'debe tener al menos 24 caracteres')),
});

export class SettingsInvalidos extends Error {
  override name = 'SettingsInvalidos';
}

/** Reads every setting from the environment; throws one error naming each bad variable. */
export function cargarSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const leido = esquemaEntorno.safeParse(env);
  if (!leido.success) {
    const lineas = leido.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new SettingsInvalidos(`Configuración inválida:\n  ${lineas.join('\n  ')}`);
  }
  const e = leido.data;
  const nodeEnv = e.NODE_ENV ?? 'development';
  const produccion = nodeEnv === 'production';
  if (produccion && e.TOKEN_SECRET === undefined) {
    throw new SettingsInvalidos('Configuración inválida:\n  TOKEN_SECRET: es obligatorio con NODE_ENV=production');
  }
  const tiempoInactividadMs = e.TIEMPO_INACTIVIDAD_MS ?? 120_000;
  // Above the 60 s idle timeout of the usual load balancers, so they never send to a connection we just closed.
  const tiempoKeepAliveMs = e.TIEMPO_KEEP_ALIVE_MS ?? 72_000;
  // A connection idle between requests would otherwise be cut by the silence timeout before its keep-alive ends.
  if (tiempoInactividadMs <= tiempoKeepAliveMs) {
    throw new SettingsInvalidos(
      `Configuración inválida:\n  TIEMPO_INACTIVIDAD_MS: debe ser mayor que TIEMPO_KEEP_ALIVE_MS (${tiempoKeepAliveMs})`,
    );
  }
  const port = e.PORT ?? 8787;
  const host = e.HOST ?? '127.0.0.1';
  const appUrl = (e.APP_URL ?? `http://${hostParaUrl(host)}:${port}`).replace(/\/+$/, '');
  // SQLite takes one writer at a time, and its processes would queue for the lock; PostgreSQL takes every core.
  const workers = e.WORKERS ?? (e.DATABASE_URL === undefined ? 1 : availableParallelism());
  const webDistDir = e.WEB_DIST_DIR === undefined ? null : path.resolve(e.WEB_DIST_DIR);
  if (webDistDir !== null && !existsSync(path.join(webDistDir, 'index.html'))) {
    throw new SettingsInvalidos(`Configuración inválida:\n  WEB_DIST_DIR: ${webDistDir} no tiene index.html (¿falta exportar la app web?)`);
  }

  let calendarioSorteos: readonly SorteoCalendario[] = CALENDARIO_SORTEOS;
  if (e.SORTEOS_ARCHIVO !== undefined) {
    const archivo = path.resolve(e.SORTEOS_ARCHIVO);
    try {
      calendarioSorteos = leerCorreccionesCalendario(readFileSync(archivo, 'utf8'));
    } catch (err) {
      const causa = err instanceof Error ? err.message : String(err);
      throw new SettingsInvalidos(`Configuración inválida:\n  SORTEOS_ARCHIVO: ${archivo}: ${causa}`);
    }
  }

  return {
    nodeEnv,
    produccion,
    port,
    host,
    dataDir: path.resolve(RAIZ_REPO, e.LUNAVEL_DATA_DIR ?? 'data'),
    databaseUrl: e.DATABASE_URL ?? null,
    sqliteEsperaMs: e.SQLITE_ESPERA_MS ?? ESPERA_SQLITE_MS,
    tokenSecret: e.TOKEN_SECRET ?? null,
    limiteAnonimo: e.LIMITE_ANONIMO ?? 2,
    limiteCuenta: e.LIMITE_CUENTA ?? 5,
    limiteGuardadas: e.LIMITE_GUARDADAS ?? 50,
    limiteLecturasMinuto: e.LIMITE_LECTURAS_MINUTO ?? 60,
    guestNumbers: e.GUEST_NUMBERS ?? 'withhold',
    smtpUrl: e.SMTP_URL ?? null,
    mailFrom: e.MAIL_FROM ?? 'Lunavel <no-responder@lunavel.local>',
    appUrl,
    appUrlExplicita: e.APP_URL !== undefined,
    googleClientIds: e.GOOGLE_CLIENT_IDS ?? [],
    googleJwksUrl: e.GOOGLE_JWKS_URL ?? 'https://www.googleapis.com/oauth2/v3/certs',
    // The Expo web dev server's origins; the served web build is same-origin and needs none.
    corsOrigins: e.CORS_ORIGINS ?? ['http://localhost:8081', 'http://127.0.0.1:8081'],
    webDistDir,
    logLevel: e.LOG_LEVEL ?? 'info',
    androidPackage: e.ANDROID_PACKAGE ?? 'do.lunavel.app',
    androidCertSha256: e.ANDROID_CERT_SHA256 ?? [],
    trustProxy: e.TRUST_PROXY ?? false,
    // Our bodies are a few kilobytes: half a minute is ample on a slow phone line and short for a client that
    // sends one byte at a time to hold the connection.
    tiempoSolicitudMs: e.TIEMPO_SOLICITUD_MS ?? 30_000,
    tiempoInactividadMs,
    tiempoKeepAliveMs,
    // Well under the descriptors a process usually gets, leaving room for the database and the files.
    maxConexiones: e.MAX_CONEXIONES ?? 1_000,
    workers,
    hashesALaVez: e.HASHES_A_LA_VEZ ?? hashesALaVezPorDefecto(workers),
    // A waiting sign-in costs a socket and a few objects, and a client refused at once sends its next one at
    // once: the flood's own clients wait instead (about 2.5 s at one hash of 20 ms at a time).
    hashesEnEspera: e.HASHES_EN_ESPERA ?? 128,
    calendarioSorteos,
    resultadosUrl: e.RESULTADOS_URL ?? null,
    resultadosCadaMs: (e.RESULTADOS_CADA_S ?? 300) * 1000,
    resultadosAdelantoMin: e.RESULTADOS_ADELANTO_MIN ?? 30,
    adminToken: e.ADMIN_TOKEN ?? null,
  };
}

/**
 * At most half of libuv's four threads, so two stay for file reads and token checks; and of the cores this
 * process may use (taskset counts), one stays for the thread that answers, the rest shared among the workers.
 */
export function hashesALaVezPorDefecto(workers: number): number {
  return Math.max(1, Math.min(2, Math.floor((availableParallelism() - 1) / workers)));
}

/** The address a browser on this machine uses for a listening host. */
export function hostParaUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
