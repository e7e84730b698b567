import { apiBaseUrl } from '../settings';
import { ApiError, TransportError } from './ApiError';
import { obtenerInstallId } from './installId';
import { CLAVE_TOKEN, getItem } from './secureStorage';
import type {
  ConfigRemota,
  Cuota,
  PaginaHistorial,
  ResultadoInterpretacion,
  ResumenHistorial,
  SorteoDelDia,
  SorteosDeFecha,
  Usuario,
} from './types';

const CONFIG_TIMEOUT_MS = 10_000;
const HISTORIAL_LIMIT_POR_DEFECTO = 15;

const FALLBACK_CUENTA = 'No se pudo actualizar la cuenta';
const FALLBACK_PUBLICO = 'No se pudo completar la solicitud';

type HeaderMap = Record<string, string>;

interface FailureBody {
  error?: unknown;
  code?: unknown;
  detalle?: unknown;
  retry_after_seconds?: unknown;
}

function errorDelServidor(status: number): string {
  return `Error del servidor (${status})`;
}

function describeTransport(error: unknown): TransportError {
  const message = error instanceof Error && error.message ? error.message : String(error);
  return new TransportError(message, { cause: error });
}

/** Sends a request; a failure to get any HTTP answer becomes a TransportError. */
async function send(path: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(`${apiBaseUrl()}${path}`, init);
  } catch (error) {
    throw describeTransport(error);
  }
}

/** The body as JSON, or null when it is not JSON. A connection dropped mid-body is a transport failure. */
async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw describeTransport(error);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function asFailureBody(body: unknown): FailureBody {
  return typeof body === 'object' && body !== null ? (body as FailureBody) : {};
}

/** The failure-body fields an endpoint carries into its API error, besides the message and status. */
type CampoDeError = 'code' | 'detalle' | 'retryAfterSeconds';

/**
 * The body of a success answer; a failure answer becomes an API error whose message is the server's `error`
 * (or the fallback) and which carries only the fields listed. `alRechazar` sees the failure body first.
 */
async function leerRespuesta(
  response: Response,
  fallback: string,
  campos: readonly CampoDeError[],
  alRechazar?: (failure: FailureBody) => void,
): Promise<unknown> {
  const body = await readJson(response);
  if (response.ok) return body;
  const failure = asFailureBody(body);
  alRechazar?.(failure);
  const { code, detalle, retry_after_seconds: retryAfter } = failure;
  throw new ApiError(typeof failure.error === 'string' && failure.error !== '' ? failure.error : fallback, {
    status: response.status,
    code: campos.includes('code') && typeof code === 'string' ? code : undefined,
    detalle: campos.includes('detalle') ? detalle : undefined,
    retryAfterSeconds: campos.includes('retryAfterSeconds') && typeof retryAfter === 'number' ? retryAfter : undefined,
  });
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The common request of the account's operations: refuses to send without a session, and sends its token. */
export async function fetchAutenticado(
  path: string,
  options: { method?: string; headers?: HeaderMap; body?: Record<string, unknown> } = {},
): Promise<unknown> {
  const token = await getItem(CLAVE_TOKEN);
  if (!token) throw new ApiError('Necesitas iniciar sesión', { status: 401 });

  const headers: HeaderMap = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  headers.Authorization = bearer(token);
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';

  const response = await send(path, {
    method: options.method ?? 'GET',
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  if (response.status === 204) return null;
  return leerRespuesta(response, errorDelServidor(response.status), ['code']);
}

/** The session token when there is one, else the install identity (left out when it cannot be had). */
async function cabecerasDelSolicitante(): Promise<HeaderMap> {
  const token = await getItem(CLAVE_TOKEN);
  if (token) return { Authorization: bearer(token) };
  try {
    return { 'X-Install-Id': await obtenerInstallId() };
  } catch {
    // Without an identity the server decides; the request is still worth sending.
    return {};
  }
}

export async function interpretarSueno(sueno: string): Promise<ResultadoInterpretacion | null> {
  const headers: HeaderMap = { 'Content-Type': 'application/json', ...(await cabecerasDelSolicitante()) };
  const response = await send('/v1/interpretar', { method: 'POST', headers, body: JSON.stringify({ sueno }) });
  return (await leerRespuesta(response, errorDelServidor(response.status), [
    'code',
    'detalle',
    'retryAfterSeconds',
  ])) as ResultadoInterpretacion | null;
}

/** The remote configuration, or null on any failure or after 10 s. Never raises. */
export async function obtenerConfigRemota(): Promise<ConfigRemota | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CONFIG_TIMEOUT_MS);
  try {
    const response = await send('/v1/config', { method: 'GET', signal: controller.signal });
    if (!response.ok) return null;
    return (await readJson(response)) as ConfigRemota | null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Today's allowance of the caller, or null on any failure: it only informs, so nothing waits on it. */
export async function obtenerCuota(): Promise<Cuota | null> {
  try {
    const response = await send('/v1/cuota', { method: 'GET', headers: await cabecerasDelSolicitante() });
    if (!response.ok) return null;
    return leerCuota(await readJson(response));
  } catch {
    return null;
  }
}

/** A well-formed allowance, or null. */
export function leerCuota(valor: unknown): Cuota | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { limite, restantes, renueva_en: renuevaEn } = valor as Record<string, unknown>;
  if (!Number.isSafeInteger(limite) || !Number.isSafeInteger(restantes)) return null;
  if (typeof renuevaEn !== 'string' || Number.isNaN(Date.parse(renuevaEn))) return null;
  return { limite: limite as number, restantes: restantes as number, renueva_en: renuevaEn };
}

/** The Dominican draws of a date ('YYYY-MM-DD'; today in the Dominican Republic when left out). */
export async function obtenerSorteos(fecha?: string): Promise<SorteosDeFecha> {
  const consulta = fecha === undefined ? '' : `?fecha=${encodeURIComponent(fecha)}`;
  const response = await send(`/v1/sorteos${consulta}`, { method: 'GET' });
  const body = await leerRespuesta(response, errorDelServidor(response.status), ['code']);
  const leidos = leerSorteos(body);
  if (leidos === null) throw new ApiError('No pudimos leer los sorteos del servidor.', { status: response.status });
  return leidos;
}

const ESTADOS_SORTEO = new Set(['pendiente', 'salio', 'sin_sorteo']);

/** A well-formed day of draws, keeping only the draws that are; null when the answer is not one. */
export function leerSorteos(valor: unknown): SorteosDeFecha | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { fecha, sorteos } = valor as Record<string, unknown>;
  if (typeof fecha !== 'string' || !Array.isArray(sorteos)) return null;
  const leidos = sorteos.flatMap((s: unknown): SorteoDelDia[] => {
    if (typeof s !== 'object' || s === null) return [];
    const { loteria, sorteo, hora, estado, numeros } = s as Record<string, unknown>;
    if (typeof loteria !== 'string' || typeof sorteo !== 'string' || typeof estado !== 'string') return [];
    if (!ESTADOS_SORTEO.has(estado)) return [];
    const tresNumeros = Array.isArray(numeros) && numeros.length === 3 && numeros.every((n) => typeof n === 'string');
    return [
      {
        loteria,
        sorteo,
        hora: typeof hora === 'string' ? hora : null,
        estado: estado as SorteoDelDia['estado'],
        ...(tresNumeros ? { numeros: numeros as string[] } : {}),
      },
    ];
  });
  return { fecha, sorteos: leidos };
}

export async function obtenerHistorial(
  limit: number = HISTORIAL_LIMIT_POR_DEFECTO,
  offset: number = 0,
): Promise<PaginaHistorial | null> {
  const query = `limit=${encodeURIComponent(limit)}&offset=${encodeURIComponent(offset)}`;
  return (await fetchAutenticado(`/v1/historial?${query}`)) as PaginaHistorial | null;
}

/** The reading count and the five most frequent symbols over all of the account's readings. */
export async function obtenerResumenHistorial(): Promise<ResumenHistorial | null> {
  return (await fetchAutenticado('/v1/historial/resumen')) as ResumenHistorial | null;
}

export function obtenerRevelacionHistorial(id: string | number): Promise<unknown> {
  return fetchAutenticado(`/v1/historial/${encodeURIComponent(id)}`);
}

export async function eliminarRevelacionHistorial(id: string | number): Promise<unknown> {
  return fetchAutenticado(`/v1/historial/${encodeURIComponent(id)}`, { method: 'DELETE' });
}

/** The account behind the given token, read fresh from the backend. */
export async function consultarUsuarioBackend(token: string): Promise<Usuario | undefined> {
  const response = await send('/v1/auth/me', { method: 'GET', headers: { Authorization: bearer(token) } });
  const body = await leerRespuesta(response, FALLBACK_CUENTA, []);
  if (typeof body !== 'object' || body === null) {
    throw new ApiError(FALLBACK_CUENTA, { status: response.status });
  }
  return (body as { usuario?: Usuario }).usuario;
}

/** The token-free account requests: never carries a session token or the install identity. */
export async function postPublico(path: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return leerRespuesta(response, FALLBACK_PUBLICO, ['code', 'detalle'], (failure) =>
    console.log('[Auth] El backend rechazó la solicitud', {
      endpoint: path,
      status: response.status,
      error: failure.error,
    }),
  );
}

/** Tells the backend the session of `token` ended, so a copy of it is refused. Nobody waits for it, and it never fails. */
export function enviarAvisoCierreSesion(token: string | null): void {
  // `send` turns even a fetch that throws at once (an unusable address on some platforms) into a rejection.
  send('/v1/auth/logout', { method: 'POST', headers: token ? { Authorization: bearer(token) } : {} }).catch(() => {});
}

/** Replaces the password; the answer is a session response with this device's fresh token. */
export function cambiarPasswordBackend(passwordActual: string, password: string): Promise<unknown> {
  return fetchAutenticado('/v1/auth/change-password', {
    method: 'POST',
    body: { password_actual: passwordActual, password },
  });
}

/** How the owner proves it is them before the account goes: its password, or a Google sign-in just made. */
export type PruebaDueno = { password: string } | { id_token: string };

export async function eliminarCuentaBackend(prueba: PruebaDueno): Promise<void> {
  await fetchAutenticado('/v1/auth/delete-account', { method: 'POST', body: prueba });
}

/** Every entry of the account, as the JSON the server wrote for the owner to keep. */
export function exportarHistorial(): Promise<unknown> {
  return fetchAutenticado('/v1/historial/exportar');
}

/** Carries this install's guest readings of today into the signed-in account; yields how many it added. */
export async function importarHistorialInvitado(lecturas: { sueno: string; creado_en: string }[]): Promise<number> {
  const respuesta = await fetchAutenticado('/v1/historial/importar', {
    method: 'POST',
    headers: { 'X-Install-Id': await obtenerInstallId() },
    body: { lecturas },
  });
  const importadas = (respuesta as { importadas?: unknown } | null)?.importadas;
  return typeof importadas === 'number' ? importadas : 0;
}

/** Resolves when the recovery code can still be used; otherwise the server's Spanish 400 as an API error. */
export async function comprobarCodigoRecuperacion(codigo: string): Promise<void> {
  await postPublico('/v1/auth/reset-password/check', { token: codigo });
}
