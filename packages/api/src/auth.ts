/*
 * Defines with Zod the request bodies and answers of the account endpoints, with the Spanish
 * message for each failed check. The field schemas for the e-mail, the new and current passwords
 * and the recovery code are shared, so a rule changed in one place changes every body built on it.
 * Request bodies drop unknown keys, while answers are strict and fail on them. Parsing also
 * transforms: handlers should use the parsed value, where the e-mail is normalized and the name
 * and code are trimmed.
 */
import { z } from 'zod';
import { maximoUnidades, minimoUnidades } from './largo.ts';
import {
  CODIGO_RECUPERACION_MAX,
  NOMBRE_MAX,
  PASSWORD_MAX,
  PASSWORD_MIN,
  esEmailValido,
  normalizarEmail,
  tieneCaracteresDeControl,
} from './reglas.ts';

/**
 * The message is for a body that is not an object at all; a wrong field reports its own.
 */
const objeto = <T extends z.ZodRawShape>(forma: T) => z.object(forma, { error: 'Envía los datos como un objeto JSON.' });

/**
 * Normalizing comes first, so the checks see the final form and a field of spaces counts as empty.
 * `abort` stops at the first failure, so an empty address is not also reported as malformed.
 * Registration, login and recovery share this schema and so get the same form of an address.
 */
const email = z
  .string({ error: 'Ingresa tu correo electrónico.' })
  .transform(normalizarEmail)
  .refine((e) => e !== '', { error: 'Ingresa tu correo electrónico.', abort: true })
  .refine((e) => !tieneCaracteresDeControl(e), { error: 'El correo tiene caracteres no permitidos.', abort: true })
  .refine(esEmailValido, { error: 'El formato del correo no es válido.' })
  .meta({ description: 'Se recorta, se compone (NFC) y se pasa a minúsculas; una dirección, no la sintaxis del correo.' });

/**
 * A new password: its length, counted in UTF-16 units as the app counts it; no composition rules. The server
 * also refuses the most common ones (`@lunavel/api/servidor`), a list the app has no use for.
 */
export const passwordNueva = z
  .string({ error: 'Ingresa una contraseña.' })
  .check(
    minimoUnidades(1, 'Ingresa una contraseña.', true),
    minimoUnidades(PASSWORD_MIN, `La contraseña debe tener al menos ${PASSWORD_MIN} caracteres.`, true),
    maximoUnidades(PASSWORD_MAX, `La contraseña no puede tener más de ${PASSWORD_MAX} caracteres.`),
  )
  .meta({ description: `De ${PASSWORD_MIN} a ${PASSWORD_MAX} unidades UTF-16, y no de las más usadas.` });

/**
 * The name is trimmed before it is measured: three spaces count as 0 units and ask for a name. The
 * password is not trimmed, so its spaces count.
 */
export const CuerpoRegistro = objeto({
  email,
  password: passwordNueva,
  nombre: z
    .string({ error: 'Ingresa tu nombre.' })
    .trim()
    .check(
      minimoUnidades(1, 'Ingresa tu nombre.', true),
      maximoUnidades(NOMBRE_MAX, `El nombre no puede tener más de ${NOMBRE_MAX} caracteres.`),
    )
    .refine((n) => !tieneCaracteresDeControl(n), { error: 'El nombre tiene caracteres no permitidos.' })
    .meta({ description: `Hasta ${NOMBRE_MAX} unidades UTF-16 una vez recortado, sin caracteres de control.` }),
}).meta({ id: 'CuerpoRegistro' });

/**
 * The length rules for new passwords do not apply: a one-character password passes here and is
 * left to fail as a wrong one.
 */
export const CuerpoLogin = objeto({
  email,
  password: z.string({ error: 'Ingresa tu contraseña.' }).min(1, { error: 'Ingresa tu contraseña.' }),
}).meta({ id: 'CuerpoLogin' });

/**
 * Only presence and size are checked: 8192 characters pass, 8193 do not. Whether the token is
 * genuine is not decided here.
 */
export const CuerpoGoogle = objeto({
  idToken: z
    .string({ error: 'Falta el token de Google.' })
    .min(1, { error: 'Falta el token de Google.', abort: true })
    .max(8192, { error: 'El token de Google no es válido.' })
    .meta({ description: 'El ID token que dio el inicio de sesión de Google.' }),
}).meta({ id: 'CuerpoGoogle' });

export const CuerpoRecuperacion = objeto({ email }).meta({ id: 'CuerpoRecuperacion' });

/**
 * Trimmed because it may be pasted with spaces or a line break around it. Spaces alone become
 * empty and ask for the code again.
 */
const codigoRecuperacion = z
  .string({ error: 'Pega el código del enlace que recibiste.' })
  .trim()
  .min(1, { error: 'Pega el código del enlace que recibiste.', abort: true })
  .max(CODIGO_RECUPERACION_MAX, { error: 'El código de recuperación no es válido.' })
  .meta({ description: 'El código de recuperación del enlace.' });

export const CuerpoRestablecer = objeto({ token: codigoRecuperacion, password: passwordNueva }).meta({ id: 'CuerpoRestablecer' });

/**
 * Takes the same code schema as the reset itself, so a code that passes here is not refused there
 * for its shape.
 */
export const CuerpoComprobarCodigo = objeto({ token: codigoRecuperacion }).meta({ id: 'CuerpoComprobarCodigo' });

/**
 * No new password can be longer than `PASSWORD_MAX`, so a longer one cannot match and gets the
 * wording of a wrong password, not of a length error.
 */
const passwordActual = z
  .string({ error: 'Ingresa tu contraseña actual.' })
  .min(1, { error: 'Ingresa tu contraseña actual.', abort: true })
  .max(PASSWORD_MAX, { error: 'La contraseña no es correcta.' });

/**
 * Only the new password has to reach `PASSWORD_MIN`; a shorter current one can still be entered.
 */
export const CuerpoCambiarPassword = objeto({ password_actual: passwordActual, password: passwordNueva }).meta({
  id: 'CuerpoCambiarPassword',
});

/** Deleting an account proves its owner again: the password, or for an account without one a fresh Google sign-in. */
export const CuerpoEliminarCuenta = objeto({
  password: passwordActual.optional(),
  id_token: z
    .string({ error: 'Falta el token de Google.' })
    .min(1, { error: 'Falta el token de Google.', abort: true })
    .max(8192, { error: 'El token de Google no es válido.' })
    .optional()
    .meta({ description: 'El ID token de un inicio de sesión de Google recién hecho.' }),
})
  .refine((c) => (c.password === undefined) !== (c.id_token === undefined), {
    error: 'Confirma con tu contraseña o con tu cuenta de Google.',
  })
  .meta({ id: 'CuerpoEliminarCuenta' });

/** The account as the app sees it: never the hash, the Google id or the token version. */
export const UsuarioPublico = z
  .strictObject({
    id: z.string(),
    nombre: z.string().meta({ description: 'Puede estar vacío.' }),
    email: z.string().nullable(),
    tiene_password: z
      .boolean()
      .meta({ description: 'Si la cuenta entra con contraseña; sin ella (solo Google), eliminarla pide Google de nuevo.' }),
  })
  .meta({ id: 'Usuario' });
/**
 * Shares its name with the schema, so one import serves both for parsing and as a type, and the
 * two cannot drift apart.
 */
export type UsuarioPublico = z.infer<typeof UsuarioPublico>;

/**
 * Strict at both levels: an extra key beside `token` or inside `usuario` makes parsing fail, which
 * keeps private account fields from passing unnoticed.
 */
export const RespuestaSesion = z
  .strictObject({ token: z.string().min(1).meta({ description: 'Token de sesión (Bearer).' }), usuario: UsuarioPublico })
  .meta({ id: 'RespuestaSesion' });
export type RespuestaSesion = z.infer<typeof RespuestaSesion>;

export const RespuestaUsuario = z.strictObject({ usuario: UsuarioPublico }).meta({ id: 'RespuestaUsuario' });

/** The answer of the two recovery steps: the app shows `mensaje`. */
export const Aviso = z.strictObject({ ok: z.literal(true), mensaje: z.string().min(1) }).meta({ id: 'Aviso' });
/**
 * `ok` can only be true here, so a failure cannot be expressed in this shape.
 */
export type Aviso = z.infer<typeof Aviso>;
