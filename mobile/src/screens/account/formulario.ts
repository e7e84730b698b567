// The account forms' rules. JavaScript's trim() and \s cover exactly the white space these forms trim:
// tab, LF, VT, FF, CR, space, U+00A0, U+1680, U+2000–U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF.

import {
  CODIGO_RECUPERACION_MAX,
  EMAIL_MAX,
  esEmailValido,
  NOMBRE_MAX,
  normalizarEmail,
  PASSWORD_MAX,
  PASSWORD_MIN,
} from '@lunavel/api/reglas';

import { isTransportError } from '../../api/ApiError';
import { describirErrorApp } from '../../api/describirErrorApp';

/** The address as it is sent, and as the server stores it. */
export { normalizarEmail };

/**
 * The longest texts the server takes (UTF-16 code units), given to each field as its `maxLength`, so a field
 * stops where the server would refuse instead of saying so only after the request.
 */
export const LARGO_MAXIMO = { nombre: NOMBRE_MAX, email: EMAIL_MAX, password: PASSWORD_MAX, codigo: CODIGO_RECUPERACION_MAX } as const;

export const MENSAJE_PASSWORD_CORTA = `Debe tener al menos ${PASSWORD_MIN} caracteres`;

/** The e-mail error of a form, or "" when the address is one the server takes. */
export function errorEmail(texto: string): string {
  const email = normalizarEmail(texto);
  if (email === '') return 'Ingresa tu correo electrónico';
  return esEmailValido(email) ? '' : 'El formato del correo no es válido';
}

export interface ErroresLogin {
  email: string;
  password: string;
}

export function validarLogin(email: string, password: string): ErroresLogin {
  return { email: errorEmail(email), password: password === '' ? 'Ingresa tu contraseña' : '' };
}

export interface CamposRegistro {
  nombre: string;
  email: string;
  password: string;
  confirmar: string;
  terminos: boolean;
}

export type ErroresRegistro = Partial<Record<keyof CamposRegistro, string>>;

/** Every check runs, so the record holds all of the form's errors at once; empty when the form is valid. */
export function validarRegistro(campos: CamposRegistro): ErroresRegistro {
  const errores: ErroresRegistro = {};
  if (campos.nombre.trim() === '') errores.nombre = 'Ingresa tu nombre';
  const email = errorEmail(campos.email);
  if (email) errores.email = email;
  const password = errorPasswordNueva(campos.password, 'Ingresa una contraseña');
  if (password) errores.password = password;
  if (campos.confirmar === '') errores.confirmar = 'Confirma tu contraseña';
  else if (campos.confirmar !== campos.password) errores.confirmar = 'Las contraseñas no coinciden';
  if (!campos.terminos) errores.terminos = 'Debes aceptar los Términos y Privacidad';
  return errores;
}

export interface CamposRestablecer {
  codigo: string;
  password: string;
  confirmar: string;
}

export type ErroresRestablecer = Partial<Record<keyof CamposRestablecer, string>>;

export function validarRestablecer(campos: CamposRestablecer): ErroresRestablecer {
  const errores: ErroresRestablecer = {};
  if (campos.codigo.trim() === '') errores.codigo = 'Pega el código del enlace que recibiste';
  const password = errorPasswordNueva(campos.password, 'Ingresa una nueva contraseña');
  if (password) errores.password = password;
  if (campos.confirmar !== campos.password) errores.confirmar = 'Las contraseñas no coinciden';
  return errores;
}

export interface CamposCambiarPassword {
  actual: string;
  password: string;
  confirmar: string;
}

export type ErroresCambiarPassword = Partial<Record<keyof CamposCambiarPassword, string>>;

export function validarCambiarPassword(campos: CamposCambiarPassword): ErroresCambiarPassword {
  const errores: ErroresCambiarPassword = {};
  if (campos.actual === '') errores.actual = 'Ingresa tu contraseña actual';
  const password = errorPasswordNueva(campos.password, 'Ingresa una nueva contraseña');
  if (password) errores.password = password;
  else if (campos.password === campos.actual) errores.password = 'La nueva contraseña tiene que ser distinta de la actual';
  if (campos.confirmar !== campos.password) errores.confirmar = 'Las contraseñas no coinciden';
  return errores;
}

/** Passwords are checked as typed, spaces included. */
function errorPasswordNueva(password: string, siVacia: string): string {
  if (password === '') return siVacia;
  return password.length < PASSWORD_MIN ? MENSAJE_PASSWORD_CORTA : '';
}

export function esFormularioValido(errores: object): boolean {
  return Object.keys(errores).length === 0;
}

/**
 * A failure's own message, or the screen's fallback when it has none. A transport failure carries the
 * platform's text (in English in a browser), so it reads as the error presentation words it.
 */
export function mensajeDeFallo(error: unknown, respaldo: string): string {
  if (isTransportError(error)) return describirErrorApp(error).message;
  const mensaje = error instanceof Error ? error.message : '';
  return mensaje || respaldo;
}
