import type {
  ConfigRemota,
  Cuota,
  CuerpoEliminarCuenta,
  ENDPOINTS,
  ExportacionHistorial,
  NombreEndpoint,
  PaginaHistorial,
  RespuestaInterpretar,
  RespuestaSesion,
  RespuestaSorteos,
  ResumenHistorial,
  Ruta,
  UsuarioPublico,
} from '@lunavel/api';
import { LIMITE_PAGINA_DEFECTO, RUTAS } from '@lunavel/api/reglas';
import type { z } from 'zod';

import { secureStore } from '../platform/secureStore';
import { apiBaseUrl } from '../settings';
import { ApiError, TransportError } from './ApiError';
import { CLAVE_TOKEN } from './claves';
import { cargarContrato } from './esquemas';
import { obtenerInstallId } from './installId';

/**
 * What every operation yields: the answer read through its endpoint's schema, or why there is none. A
 * problem is an API error (the backend refused, or answered outside the contract, or no request could be
 * made) or a transport failure (no answer at all); `describirErrorApp` words either.
 */
export type Respuesta<T> = { ok: true; data: T } | { ok: false; problema: Problema };
export type Problema = ApiError | TransportError;

const CONFIG_TIMEOUT_MS = 10_000;

const FALLBACK_CUENTA = 'No se pudo actualizar la cuenta';
const FALLBACK_PUBLICO = 'No se pudo completar la solicitud';
export const RESPUESTA_ILEGIBLE = 'El servidor envió una respuesta que la app no pudo leer. Inténtalo de nuevo.';

type HeaderMap = Record<string, string>;

type Endpoints = typeof ENDPOINTS;
/** The success statuses of an endpoint, and what its answer is read as there. */
type Exito<N extends NombreEndpoint> = keyof Endpoints[N]['respuestas'] & number;
type Leido<N extends NombreEndpoint, S extends Exito<N>> = z.output<Endpoints[N]['respuestas'][S]>;

/** The failure-body fields an endpoint carries into its API error, besides the message and status. */
type CampoDeError = 'code' | 'detalle' | 'retryAfterSeconds';

interface Envio {
  headers?: HeaderMap;
  body?: unknown;
  signal?: AbortSignal;
  /** The path with its parameters and query; the endpoint's own path when left out. */
  ruta?: string;
}

interface Lectura {
  /** The message when the failure body carries none. */
  fallback: (status: number) => string;
  campos: readonly CampoDeError[];
}

const errorDelServidor = (status: number) => `Error del servidor (${status})`;
const LECTURA_LECTURAS: Lectura = { fallback: errorDelServidor, campos: ['code', 'detalle', 'retryAfterSeconds'] };
const LECTURA_HISTORIAL: Lectura = { fallback: errorDelServidor, campos: ['code'] };
const LECTURA_CUENTA: Lectura = { fallback: () => FALLBACK_CUENTA, campos: [] };
const LECTURA_PUBLICA: Lectura = { fallback: () => FALLBACK_PUBLICO, campos: ['code', 'detalle'] };

const ok = <T>(data: T): Respuesta<T> => ({ ok: true, data });
const fallo = (problema: Problema): { ok: false; problema: Problema } => ({ ok: false, problema });

function transporte(error: unknown): TransportError {
  const message = error instanceof Error && error.message ? error.message : String(error);
  return new TransportError(message, { cause: error });
}

/** A store that cannot be read fails the request before it is sent, with the store's own words. */
function falloDelAlmacen(error: unknown): ApiError {
  return new ApiError(error instanceof Error ? error.message : String(error));
}

/** The body as JSON, or undefined when it is not JSON. A connection dropped mid-body is a transport failure. */
async function leerJson(response: Response): Promise<unknown> {
  const texto = await response.text();
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

const texto = (valor: unknown) => (typeof valor === 'string' && valor !== '' ? valor : undefined);

/** A failure body is read leniently: a proxy's HTML page or a code this app does not know still informs. */
function problemaDe(status: number, cuerpo: unknown, lectura: Lectura): ApiError {
  const campos = typeof cuerpo === 'object' && cuerpo !== null ? (cuerpo as Record<string, unknown>) : {};
  const lleva = (campo: CampoDeError) => lectura.campos.includes(campo);
  const retry = campos.retry_after_seconds;
  return new ApiError(texto(campos.error) ?? lectura.fallback(status), {
    status,
    code: lleva('code') ? texto(campos.code) : undefined,
    detalle: lleva('detalle') ? campos.detalle : undefined,
    retryAfterSeconds: lleva('retryAfterSeconds') && typeof retry === 'number' ? retry : undefined,
  });
}

/** `valor` without the members at the places `problemas` name as unknown; the rest is shared, not copied. */
function sinDesconocidos(valor: unknown, problemas: readonly z.core.$ZodIssue[]): unknown {
  const quitar = (nodo: unknown, ruta: readonly PropertyKey[], claves: readonly string[]): unknown => {
    if (typeof nodo !== 'object' || nodo === null) return nodo;
    const copia = (Array.isArray(nodo) ? [...nodo] : { ...nodo }) as Record<PropertyKey, unknown>;
    if (ruta.length === 0) for (const clave of claves) delete copia[clave];
    else copia[ruta[0]!] = quitar(copia[ruta[0]!], ruta.slice(1), claves);
    return copia;
  };
  return problemas.reduce((nodo, p) => (p.code === 'unrecognized_keys' ? quitar(nodo, p.path, p.keys) : nodo), valor);
}

/**
 * An answer read through its schema. A newer server may send members this app does not know yet: they are
 * dropped rather than refused, while a member it knows in the wrong shape still refuses the answer.
 */
function leerConEsquema<S extends z.ZodType>(esquema: S, cuerpo: unknown): z.ZodSafeParseResult<z.output<S>> {
  const leido = esquema.safeParse(cuerpo);
  if (leido.success || !leido.error.issues.some((p) => p.code === 'unrecognized_keys')) return leido;
  return esquema.safeParse(sinDesconocidos(cuerpo, leido.error.issues));
}

/** The path with each `:name` replaced by its percent-encoded value. */
function rutaCon(endpoint: Ruta, parametros: Record<string, string>): string {
  return endpoint.ruta.replace(/:(\w+)/g, (_, nombre: string) => encodeURIComponent(parametros[nombre] ?? ''));
}

/**
 * Sends one request of an endpoint and reads its answer: a success through the schema of `exito`, a failure
 * as an API error that carries the fields `lectura` lists. A 204 is read as nothing, without its body.
 */
async function pedir<N extends NombreEndpoint, S extends Exito<N>>(
  nombre: N,
  exito: S,
  lectura: Lectura,
  envio: Envio = {},
): Promise<Respuesta<Leido<N, S>>> {
  const endpoint = RUTAS[nombre];
  const headers: HeaderMap = { ...envio.headers };
  if (envio.body !== undefined) headers['Content-Type'] = 'application/json';
  let response: Response;
  let cuerpo: unknown;
  try {
    response = await fetch(`${apiBaseUrl()}${envio.ruta ?? endpoint.ruta}`, {
      method: endpoint.metodo,
      headers,
      ...(envio.body !== undefined ? { body: JSON.stringify(envio.body) } : {}),
      ...(envio.signal ? { signal: envio.signal } : {}),
    });
    cuerpo = response.status === 204 ? null : await leerJson(response);
  } catch (error) {
    return fallo(transporte(error));
  }
  if (!response.ok) return fallo(problemaDe(response.status, cuerpo, lectura));
  let esquema: z.ZodType;
  try {
    esquema = ((await cargarContrato()).ENDPOINTS[nombre].respuestas as Record<number, z.ZodType>)[exito]!;
  } catch (error) {
    // On the web the schemas are a file of their own: not fetching it is a connection failure like any other.
    return fallo(transporte(error));
  }
  const leido = leerConEsquema(esquema, cuerpo);
  if (!leido.success) return fallo(new ApiError(RESPUESTA_ILEGIBLE, { status: response.status }));
  return ok(leido.data as Leido<N, S>);
}

const bearer = (token: string): HeaderMap => ({ Authorization: `Bearer ${token}` });

/** The stored session token, read afresh for every request: a sign-in or sign-out counts from the next one. */
async function leerToken(): Promise<Respuesta<string | null>> {
  try {
    return ok(await secureStore.getItem(CLAVE_TOKEN));
  } catch (error) {
    return fallo(falloDelAlmacen(error));
  }
}

/** The session token when there is one, else the install identity (left out when it cannot be had). */
async function cabecerasDelSolicitante(): Promise<Respuesta<HeaderMap>> {
  const token = await leerToken();
  if (!token.ok) return token;
  if (token.data) return ok(bearer(token.data));
  try {
    return ok({ 'X-Install-Id': await obtenerInstallId() });
  } catch {
    // Without an identity the server decides; the request is still worth sending.
    return ok({});
  }
}

/** The account's requests: refused before sending when there is no session, else sent with its token. */
async function pedirConCuenta<N extends NombreEndpoint, S extends Exito<N>>(
  nombre: N,
  exito: S,
  envio: Envio = {},
): Promise<Respuesta<Leido<N, S>>> {
  const token = await leerToken();
  if (!token.ok) return token;
  if (!token.data) return fallo(new ApiError('Necesitas iniciar sesión', { status: 401 }));
  return pedir(nombre, exito, LECTURA_HISTORIAL, { ...envio, headers: { ...envio.headers, ...bearer(token.data) } });
}

/** Reads a dream; the answer carries the caller's allowance after it. The text goes exactly as given. */
export async function interpretarSueno(sueno: string): Promise<Respuesta<RespuestaInterpretar>> {
  const headers = await cabecerasDelSolicitante();
  if (!headers.ok) return headers;
  return pedir('interpretar', 200, LECTURA_LECTURAS, { headers: headers.data, body: { sueno } });
}

/** The remote configuration; any failure, or no answer within 10 s, is a problem nobody has to show. */
export async function obtenerConfigRemota(): Promise<Respuesta<ConfigRemota>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CONFIG_TIMEOUT_MS);
  try {
    return await pedir('config', 200, LECTURA_PUBLICA, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Today's allowance of the caller: an account by its token, a guest by its install identity. */
export async function obtenerCuota(): Promise<Respuesta<Cuota>> {
  const headers = await cabecerasDelSolicitante();
  if (!headers.ok) return headers;
  return pedir('cuota', 200, LECTURA_HISTORIAL, { headers: headers.data });
}

export function obtenerHistorial(limit: number = LIMITE_PAGINA_DEFECTO, offset: number = 0): Promise<Respuesta<PaginaHistorial>> {
  const query = `limit=${encodeURIComponent(limit)}&offset=${encodeURIComponent(offset)}`;
  return pedirConCuenta('historial', 200, { ruta: `${RUTAS.historial.ruta}?${query}` });
}

/** The reading count and the five most frequent symbols over all of the account's readings. */
export function obtenerResumenHistorial(): Promise<Respuesta<ResumenHistorial>> {
  return pedirConCuenta('resumenHistorial', 200);
}

export function obtenerRevelacionHistorial(id: string) {
  return pedirConCuenta('entradaHistorial', 200, { ruta: rutaCon(RUTAS.entradaHistorial, { id }) });
}

export function eliminarRevelacionHistorial(id: string): Promise<Respuesta<null>> {
  return pedirConCuenta('borrarEntradaHistorial', 204, { ruta: rutaCon(RUTAS.borrarEntradaHistorial, { id }) });
}

/** Every entry of the account, as the JSON the server wrote for the owner to keep. */
export function exportarHistorial(): Promise<Respuesta<ExportacionHistorial>> {
  return pedirConCuenta('exportarHistorial', 200);
}

/** Carries this install's guest readings of today into the signed-in account; yields how many it added. */
export async function importarHistorialInvitado(lecturas: { sueno: string; creado_en: string }[]): Promise<Respuesta<number>> {
  let installId: string;
  try {
    installId = await obtenerInstallId();
  } catch (error) {
    return fallo(falloDelAlmacen(error));
  }
  const respuesta = await pedirConCuenta('importarHistorial', 200, { headers: { 'X-Install-Id': installId }, body: { lecturas } });
  return respuesta.ok ? ok(respuesta.data.importadas) : respuesta;
}

/** Replaces the password; the answer is a session response with this device's fresh token. */
export function cambiarPasswordBackend(passwordActual: string, password: string): Promise<Respuesta<RespuestaSesion>> {
  return pedirConCuenta('cambiarPassword', 200, { body: { password_actual: passwordActual, password } });
}

/** How the owner proves it is them before the account goes: its password, or a Google sign-in just made. */
export type PruebaDueno = z.input<typeof CuerpoEliminarCuenta>;

export function eliminarCuentaBackend(prueba: PruebaDueno): Promise<Respuesta<null>> {
  return pedirConCuenta('eliminarCuenta', 204, { body: prueba });
}

/** The Dominican draws of a date ('YYYY-MM-DD'; today in the Dominican Republic when left out). */
export function obtenerSorteos(fecha?: string): Promise<Respuesta<RespuestaSorteos>> {
  const ruta = fecha === undefined ? RUTAS.sorteos.ruta : `${RUTAS.sorteos.ruta}?fecha=${encodeURIComponent(fecha)}`;
  return pedir('sorteos', 200, LECTURA_HISTORIAL, { ruta });
}

/** The account behind the given token (not the stored one), read fresh from the backend. */
export async function consultarUsuarioBackend(token: string): Promise<Respuesta<UsuarioPublico>> {
  const respuesta = await pedir('yo', 200, LECTURA_CUENTA, { headers: bearer(token) });
  return respuesta.ok ? ok(respuesta.data.usuario) : respuesta;
}

type EndpointPublico = 'login' | 'registro' | 'google' | 'recuperacion' | 'restablecer' | 'comprobarCodigo';

/** The token-free account requests: never the session token nor the install identity; a refusal is logged. */
async function postPublico<N extends EndpointPublico, S extends Exito<N>>(
  nombre: N,
  exito: S,
  body: z.input<NonNullable<Endpoints[N]['cuerpo']>>,
): Promise<Respuesta<Leido<N, S>>> {
  const respuesta = await pedir(nombre, exito, LECTURA_PUBLICA, { body });
  if (!respuesta.ok && respuesta.problema instanceof ApiError && respuesta.problema.status !== undefined) {
    console.log('[Auth] El backend rechazó la solicitud', {
      endpoint: RUTAS[nombre].ruta,
      status: respuesta.problema.status,
      error: respuesta.problema.message,
    });
  }
  return respuesta;
}

export const iniciarSesion = (email: string, password: string) => postPublico('login', 200, { email, password });

export const registrarCuenta = (email: string, password: string, nombre: string) =>
  postPublico('registro', 201, { email, password, nombre });

export const entrarConGoogle = (idToken: string) => postPublico('google', 200, { idToken });

export const pedirRecuperacion = (email: string) => postPublico('recuperacion', 200, { email });

/** `token` is the recovery code of the e-mailed link, not a session token. */
export const restablecerConCodigo = (token: string, password: string) => postPublico('restablecer', 200, { token, password });

/** Resolves when the recovery code can still be used; otherwise the server's Spanish 400. */
export const comprobarCodigoRecuperacion = (codigo: string) => postPublico('comprobarCodigo', 204, { token: codigo });

/** Tells the backend the session of `token` ended, so a copy of it is refused. Nobody waits for it, and it never fails. */
export function enviarAvisoCierreSesion(token: string | null): void {
  void pedir('logout', 204, LECTURA_PUBLICA, { headers: token ? bearer(token) : {} });
}
