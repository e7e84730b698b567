import type { RespuestaInterpretar, SimboloLectura } from '@lunavel/api';
import type { ApiError, TransportError } from '../src/api/ApiError';
import type { Problema, Respuesta } from '../src/api/client';

/** A symbol as the server sends it, with what a test does not care about filled in. */
export function unSimbolo(cambios: Partial<SimboloLectura> = {}): SimboloLectura {
  return { nombre: 'Agua', categoria: 'Naturaleza', motivo: '', significado: 'Limpieza y renovación.', ...cambios };
}

/** A reading as the server sends it: a guest's withheld one unless `cambios` says otherwise. */
export function unaLectura(cambios: Partial<RespuestaInterpretar> = {}): RespuestaInterpretar {
  return {
    mensaje_pitonisa: 'El agua limpia lo que el día ensució.',
    vibracion: 'Agua que limpia',
    simbolos: [unSimbolo()],
    requiere_login: false,
    limite_alcanzado: false,
    cuota: { limite: 5, restantes: 4, renueva_en: '2026-12-25T00:00:00.000Z' },
    ...cambios,
  };
}

/** A reading with its numbers revealed. */
export const conNumeros = (cambios: Partial<RespuestaInterpretar> = {}) =>
  unaLectura({ pale: ['04', '27'], tripleta: ['01', '02', '03'], ...cambios });

/** What a mocked client operation yields: its data, or the problem it met. */
export const exito = <T>(data: T) => ({ ok: true as const, data });
export const fallo = (problema: ApiError | TransportError) => ({ ok: false as const, problema });

/** The data of an operation that must succeed; its problem's message otherwise fails the test. */
export async function datosDe<T>(promesa: Promise<Respuesta<T>>): Promise<T> {
  const respuesta = await promesa;
  if (!respuesta.ok) throw new Error(`se esperaban datos, llegó: ${respuesta.problema.message}`);
  return respuesta.data;
}

/** The problem of an operation that must fail. */
export async function problemaDe(promesa: Promise<Respuesta<unknown>>): Promise<Problema & Partial<ApiError>> {
  const respuesta = await promesa;
  if (respuesta.ok) throw new Error('se esperaba un problema');
  return respuesta.problema;
}
