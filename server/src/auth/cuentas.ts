import { randomUUID } from 'node:crypto';
import {
  NOMBRE_MAX,
  recortarUnidades,
  sinCaracteresDeControl,
  textoGuardable,
  type RespuestaSesion,
  type UsuarioPublico,
} from '@lunavel/api';
import type { FastifyBaseLogger } from 'fastify';
import type { ExpressionBuilder } from 'kysely';
import type { AppDeps } from '../deps.ts';
import type { Database, Usuario } from '../db/schema.ts';
import { ApiError } from '../errors.ts';
import type { ColaCorreo } from '../mail/cola.ts';
import type { VerificadorGoogle } from './google.ts';
import { LIMITES, consumirIntentos, contarIntentos, olvidarIntentos, type Intento } from './limites.ts';
import { cifrarPassword, verificarPassword } from './password.ts';
import { hashCodigo } from './recuperacion.ts';
import { emitirTokenSesion } from './tokens.ts';

export const aUsuarioPublico = (u: Usuario): UsuarioPublico => ({
  id: u.id,
  nombre: u.nombre,
  email: u.email,
  tiene_password: u.password_hash !== null,
});

/** Who is asking, for the per-address limits, and where to log. */
export interface Cliente {
  ip: string;
  log: FastifyBaseLogger;
}

export async function sesionPara(deps: AppDeps, usuario: Usuario): Promise<RespuestaSesion> {
  const token = await emitirTokenSesion(deps.claveTokens, { uid: usuario.id, ver: Number(usuario.token_version) }, deps.ahora());
  return { token, usuario: aUsuarioPublico(usuario) };
}

/** Two writers racing for one unique e-mail or Google id: the loser sees this. */
export function esViolacionUnica(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const emailEnUso = () => new ApiError(409, 'EMAIL_EN_USO', 'Ya existe una cuenta con ese correo. Inicia sesión o recupera tu contraseña.');

export const buscarPorEmail = (deps: AppDeps, email: string) =>
  deps.db.selectFrom('usuarios').selectAll().where('email', '=', email).executeTakeFirst();

export async function registrar(
  deps: AppDeps,
  datos: { email: string; password: string; nombre: string },
  cliente: Cliente,
): Promise<RespuestaSesion> {
  await consumirIntentos(deps.db, [{ regla: LIMITES.registroCliente, valor: cliente.ip }], deps.ahora());
  if (await buscarPorEmail(deps, datos.email)) throw emailEnUso();
  const usuario: Usuario = {
    id: randomUUID(),
    email: datos.email,
    nombre: datos.nombre,
    password_hash: await cifrarPassword(datos.password),
    google_sub: null,
    token_version: 0,
    email_verificado: 0,
    creado_en: deps.ahora().toISOString(),
  };
  try {
    await deps.db.insertInto('usuarios').values(usuario).execute();
  } catch (err) {
    if (esViolacionUnica(err)) throw emailEnUso();
    throw err;
  }
  cliente.log.info({ uid: usuario.id }, '[Auth] Cuenta creada con correo');
  return sesionPara(deps, usuario);
}

export async function iniciarSesion(deps: AppDeps, datos: { email: string; password: string }, cliente: Cliente): Promise<RespuestaSesion> {
  const par: Intento = { regla: LIMITES.loginEmailCliente, valor: `${datos.email}\n${cliente.ip}` };
  await consumirIntentos(deps.db, [par, { regla: LIMITES.loginCliente, valor: cliente.ip }], deps.ahora());
  const usuario = await buscarPorEmail(deps, datos.email);
  // Unknown address, Google-only account and wrong password: one answer, one cost.
  const valida = await verificarPassword(usuario?.password_hash ?? null, datos.password);
  if (usuario === undefined || !valida) {
    throw new ApiError(401, 'CREDENCIALES_INVALIDAS', 'Correo o contraseña incorrectos. Si aún no tienes cuenta, regístrate.');
  }
  await olvidarIntentos(deps.db, par);
  return sesionPara(deps, usuario);
}

/**
 * A Google account is found by Google's `sub`; the first time, it joins the account that holds the same
 * (verified) e-mail, or a new account is made. Joining an account whose address nobody had proved theirs
 * removes its password and ends its sessions: whoever registered it may have been a stranger, and Google
 * has just vouched for the real owner, who can set a password again through recovery.
 */
export async function iniciarSesionGoogle(
  deps: AppDeps,
  verificar: VerificadorGoogle,
  idToken: string,
  cliente: Cliente,
): Promise<RespuestaSesion> {
  const perfil = await verificar(idToken, deps.ahora());
  const nombreGoogle = recortarUnidades(textoGuardable(sinCaracteresDeControl(perfil.nombre)).trim(), NOMBRE_MAX).trim();

  const enlazar = () =>
    deps.db.transaction().execute(async (trx) => {
      const porSub = await trx.selectFrom('usuarios').selectAll().where('google_sub', '=', perfil.sub).executeTakeFirst();
      if (porSub) return porSub;
      const porEmail = await trx.selectFrom('usuarios').selectAll().where('email', '=', perfil.email).executeTakeFirst();
      if (porEmail) {
        // The same Google account may have been linked by a sign-in that committed between the two looks.
        if (porEmail.google_sub === perfil.sub) return porEmail;
        if (porEmail.google_sub !== null) {
          throw new ApiError(
            409,
            'EMAIL_DE_OTRA_CUENTA_GOOGLE',
            'Ese correo ya está unido a otra cuenta de Google. Entra con esa cuenta o con tu contraseña.',
          );
        }
        const nombre = porEmail.nombre || nombreGoogle;
        const probada = Number(porEmail.email_verificado) === 1;
        const unida = await trx
          .updateTable('usuarios')
          .set((eb) =>
            probada
              ? { google_sub: perfil.sub, nombre }
              : {
                  google_sub: perfil.sub,
                  nombre,
                  email_verificado: 1,
                  password_hash: null,
                  token_version: eb('token_version', '+', 1),
                },
          )
          .where('id', '=', porEmail.id)
          .returningAll()
          .executeTakeFirstOrThrow();
        cliente.log.info(
          { uid: porEmail.id, passwordRetirada: !probada && porEmail.password_hash !== null },
          '[Auth] Cuenta de Google unida a la cuenta de correo',
        );
        return unida;
      }
      const nuevo: Usuario = {
        id: randomUUID(),
        email: perfil.email,
        nombre: nombreGoogle,
        password_hash: null,
        google_sub: perfil.sub,
        token_version: 0,
        email_verificado: 1,
        creado_en: deps.ahora().toISOString(),
      };
      await trx.insertInto('usuarios').values(nuevo).execute();
      cliente.log.info({ uid: nuevo.id }, '[Auth] Cuenta creada con Google');
      return nuevo;
    });

  let usuario: Usuario;
  try {
    usuario = await enlazar();
  } catch (err) {
    // Two first sign-ins at once: the other one made the account, which the second look finds.
    if (!esViolacionUnica(err)) throw err;
    usuario = await enlazar();
  }
  return sesionPara(deps, usuario);
}

export const MENSAJE_RECUPERACION_ENVIADA = 'Si el correo está registrado, te enviaremos un enlace para restablecer tu contraseña.';

/**
 * Queues the recovery mail and returns at once: the same work and the same answer whether or not the
 * address has an account, so neither the time taken nor a mail server that is down tells them apart.
 * Past the limits the answer is the same too, and no mail goes: a 429 for the address would let a
 * stranger's requests refuse the owner's own, and the mails already sent carry codes that still work.
 */
export async function solicitarRecuperacion(deps: AppDeps, email: string, cliente: Cliente, cola: ColaCorreo): Promise<void> {
  const ahora = deps.ahora();
  const espera = await contarIntentos(
    deps.db,
    [
      { regla: LIMITES.recuperacionEmail, valor: email },
      { regla: LIMITES.recuperacionCliente, valor: cliente.ip },
    ],
    ahora,
  );
  if (espera > 0) {
    cliente.log.info('[Auth] Recuperación pedida de más: se responde igual y no se envía correo');
    return;
  }
  await deps.db
    .insertInto('correos_pendientes')
    .values({ id: randomUUID(), email, intentos: 0, proximo_en: ahora.toISOString(), creado_en: ahora.toISOString() })
    .execute();
  cola.avisar();
}

const codigoAbierto = (codigo: string, momento: string) => {
  const hash = hashCodigo(codigo);
  return (eb: ExpressionBuilder<Database, 'codigos_recuperacion'>) =>
    eb.and([eb('hash', '=', hash), eb('usado_en', 'is', null), eb('vence_en', '>', momento)]);
};

const codigoInvalido = () =>
  new ApiError(400, 'CODIGO_INVALIDO', 'El código de recuperación no es válido, ya se usó o venció. Solicita un enlace nuevo.');

/**
 * Throws the 400 a reset with that code would give when it is unknown, used or expired; spends nothing.
 * Counted against the same limit as resets, so checking is no cheaper way to guess codes.
 */
export async function comprobarCodigo(deps: AppDeps, codigo: string, cliente: Cliente): Promise<void> {
  const ahora = deps.ahora();
  await consumirIntentos(deps.db, [{ regla: LIMITES.restablecerCliente, valor: cliente.ip }], ahora);
  const vigente = await deps.db
    .selectFrom('codigos_recuperacion')
    .select('hash')
    .where(codigoAbierto(codigo, ahora.toISOString()))
    .executeTakeFirst();
  if (vigente === undefined) throw codigoInvalido();
}

/** Sets the new password, spends the code (and every other open code of the account) and ends all sessions. */
export async function restablecerPassword(deps: AppDeps, datos: { codigo: string; password: string }, cliente: Cliente): Promise<void> {
  const ahora = deps.ahora();
  const momento = ahora.toISOString();
  const abierto = codigoAbierto(datos.codigo, momento);
  // Checked before hashing the new password, so a wrong code costs no argon2.
  await comprobarCodigo(deps, datos.codigo, cliente);

  const passwordHash = await cifrarPassword(datos.password);
  const uid = await deps.db.transaction().execute(async (trx) => {
    // Spent by a conditional update, so of two requests with one code only one gets the row.
    const gastado = await trx
      .updateTable('codigos_recuperacion')
      .set({ usado_en: momento })
      .where(abierto)
      .returning('usuario_id')
      .executeTakeFirst();
    if (gastado === undefined) throw codigoInvalido();
    await trx
      .updateTable('usuarios')
      .set((eb) => ({ password_hash: passwordHash, email_verificado: 1, token_version: eb('token_version', '+', 1) }))
      .where('id', '=', gastado.usuario_id)
      .execute();
    await trx
      .updateTable('codigos_recuperacion')
      .set({ usado_en: momento })
      .where('usuario_id', '=', gastado.usuario_id)
      .where('usado_en', 'is', null)
      .execute();
    return gastado.usuario_id;
  });
  cliente.log.info({ uid }, '[Auth] Contraseña restablecida; sesiones anteriores cerradas');
}
