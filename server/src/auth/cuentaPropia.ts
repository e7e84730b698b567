import type { RespuestaSesion } from '@lunavel/api';
import { randomUUID } from 'node:crypto';
import { sujetoCuenta, sujetoGuardadas } from '../cuotas/index.ts';
import type { Usuario } from '../db/schema.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import type { ColaCorreo } from '../mail/cola.ts';
import { sesionPara, type Cliente } from './cuentas.ts';
import type { VerificadorGoogle } from './google.ts';
import { LIMITES, consumirIntentos, olvidarIntentos, type Intento } from './limites.ts';
import { cifrarPassword, verificarPassword } from './password.ts';
import { errorSesionInvalida } from './tokens.ts';

/** A Google sign-in older than this does not prove the owner is the one holding the phone now. */
export const GOOGLE_RECIENTE_SEGUNDOS = 10 * 60;

const passwordIncorrecta = () => new ApiError(403, 'PASSWORD_INCORRECTA', 'La contraseña no es correcta.');

async function cuenta(deps: AppDeps, uid: string): Promise<Usuario> {
  const usuario = await deps.db.selectFrom('usuarios').selectAll().where('id', '=', uid).executeTakeFirst();
  // Deleted between the session check and here.
  if (usuario === undefined) throw errorSesionInvalida();
  return usuario;
}

/**
 * Proving the password again is a sign-in attempt: it shares the sign-in's lock-out, so a stolen session
 * cannot guess the password faster than the sign-in screen could. Returns the key a success clears.
 */
async function contarIntento(deps: AppDeps, usuario: Usuario, cliente: Cliente): Promise<Intento> {
  const par: Intento = { regla: LIMITES.loginEmailCliente, valor: `${usuario.email ?? usuario.id}\n${cliente.ip}` };
  await consumirIntentos(deps.db, [par, { regla: LIMITES.loginCliente, valor: cliente.ip }], deps.ahora());
  return par;
}

/**
 * Replaces the password after checking the current one. Every other session ends (the token version goes
 * up), this device gets a fresh token, and the owner is mailed, so a change made by someone else is seen.
 */
export async function cambiarPassword(
  deps: AppDeps,
  uid: string,
  datos: { password_actual: string; password: string },
  cliente: Cliente,
  cola: ColaCorreo,
): Promise<RespuestaSesion> {
  const usuario = await cuenta(deps, uid);
  const par = await contarIntento(deps, usuario, cliente);
  if (usuario.password_hash === null) {
    throw new ApiError(
      409,
      'CUENTA_SIN_PASSWORD',
      'Tu cuenta entra con Google y no tiene contraseña. Para crear una, usa «¿Olvidaste tu contraseña?» al iniciar sesión.',
    );
  }
  if (!(await verificarPassword(usuario.password_hash, datos.password_actual))) throw passwordIncorrecta();
  await olvidarIntentos(deps.db, par);
  if (datos.password === datos.password_actual) {
    throw new ApiError(400, 'PASSWORD_IGUAL', 'La contraseña nueva tiene que ser distinta de la actual.');
  }
  const passwordHash = await cifrarPassword(datos.password);
  const momento = deps.ahora().toISOString();
  const cambiado = await deps.db.transaction().execute(async (trx) => {
    // Only from the version just checked: a change or reset that won meanwhile is not silently overwritten.
    const fila = await trx
      .updateTable('usuarios')
      .set((eb) => ({ password_hash: passwordHash, token_version: eb('token_version', '+', 1) }))
      .where('id', '=', uid)
      .where('token_version', '=', usuario.token_version)
      .returningAll()
      .executeTakeFirst();
    if (fila === undefined) throw errorSesionInvalida();
    if (fila.email !== null) {
      await trx
        .insertInto('correos_pendientes')
        .values({ id: randomUUID(), email: fila.email, tipo: 'password_cambiada', intentos: 0, proximo_en: momento, creado_en: momento })
        .execute();
    }
    return fila;
  });
  cola.avisar();
  cliente.log.info({ uid }, '[Auth] Contraseña cambiada; las demás sesiones se cerraron');
  return sesionPara(deps, cambiado);
}

/** The owner, proven by the password or by a Google sign-in of the same Google account made just now. */
async function comprobarDueno(
  deps: AppDeps,
  usuario: Usuario,
  prueba: { password?: string | undefined; id_token?: string | undefined },
  verificarGoogle: VerificadorGoogle,
): Promise<void> {
  if (prueba.password !== undefined) {
    // Without a password (a Google account) this still costs a full check, and fails.
    if (!(await verificarPassword(usuario.password_hash, prueba.password))) throw passwordIncorrecta();
    return;
  }
  const ahora = deps.ahora();
  let perfil;
  try {
    perfil = await verificarGoogle(prueba.id_token ?? '', ahora);
  } catch (err) {
    // A 401 here would read as the session refused, and the app would sign the user out.
    if (err instanceof ApiError && err.status === 401) {
      throw new ApiError(403, 'GOOGLE_TOKEN_INVALIDO', 'No pudimos verificar tu cuenta de Google. Inténtalo de nuevo.');
    }
    throw err;
  }
  if (usuario.google_sub === null || perfil.sub !== usuario.google_sub) {
    throw new ApiError(403, 'GOOGLE_OTRA_CUENTA', 'Esa cuenta de Google no es la de esta cuenta de Lunavel. Elige la correcta.');
  }
  if (perfil.emitidoEn === null || ahora.getTime() / 1000 - perfil.emitidoEn > GOOGLE_RECIENTE_SEGUNDOS) {
    throw new ApiError(403, 'GOOGLE_NO_RECIENTE', 'Vuelve a entrar con Google para confirmar que eres tú.');
  }
}

/**
 * Removes the account and everything kept for it in one transaction: its readings, imported or not, its
 * recovery codes, the mails still waiting for its address and its daily counts. Every session ends with
 * it, since a token is honoured only while its account's row exists.
 */
export async function eliminarCuenta(
  deps: AppDeps,
  uid: string,
  prueba: { password?: string | undefined; id_token?: string | undefined },
  verificarGoogle: VerificadorGoogle,
  cliente: Cliente,
): Promise<void> {
  const usuario = await cuenta(deps, uid);
  const par = await contarIntento(deps, usuario, cliente);
  await comprobarDueno(deps, usuario, prueba, verificarGoogle);
  await olvidarIntentos(deps.db, par);
  await deps.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('lecturas_importadas').where('usuario_id', '=', uid).execute();
    await trx.deleteFrom('lecturas').where('usuario_id', '=', uid).execute();
    await trx.deleteFrom('codigos_recuperacion').where('usuario_id', '=', uid).execute();
    if (usuario.email !== null) await trx.deleteFrom('correos_pendientes').where('email', '=', usuario.email).execute();
    await trx
      .deleteFrom('cuotas')
      .where('sujeto', 'in', [sujetoCuenta(uid), sujetoGuardadas(uid)])
      .execute();
    const borrada = await trx.deleteFrom('usuarios').where('id', '=', uid).executeTakeFirst();
    if (borrada.numDeletedRows === 0n) throw errorSesionInvalida();
  });
  cliente.log.info({ uid }, '[Auth] Cuenta eliminada con sus lecturas y sesiones');
}
