import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppDeps } from '../app.ts';
import {
  MENSAJE_RECUPERACION_ENVIADA,
  NOMBRE_MAX,
  aUsuarioPublico,
  iniciarSesion,
  iniciarSesionGoogle,
  registrar,
  restablecerPassword,
  solicitarRecuperacion,
  type Cliente,
} from '../auth/cuentas.ts';
import { esPasswordComun } from '../auth/comunes.ts';
import { esEmailValido, normalizarEmail } from '../auth/email.ts';
import { crearVerificadorGoogle } from '../auth/google.ts';
import { PASSWORD_MAX, PASSWORD_MIN, prepararHashFicticio } from '../auth/password.ts';
import { cerrarSesion, errorNoAutenticado, usuarioDeSolicitud } from '../auth/sesion.ts';
import { tieneCaracteresDeControl } from '../auth/texto.ts';
import { ApiError } from '../errors.ts';
import type { ColaCorreo } from '../mail/cola.ts';


const objeto = <T extends z.ZodRawShape>(forma: T) =>
  z.object(forma, { error: 'Envía los datos como un objeto JSON.' });

const email = z
  .string({ error: 'Ingresa tu correo electrónico.' })
  .transform(normalizarEmail)
  .refine((e) => e !== '', { error: 'Ingresa tu correo electrónico.', abort: true })
  .refine((e) => !tieneCaracteresDeControl(e), { error: 'El correo tiene caracteres no permitidos.', abort: true })
  .refine(esEmailValido, { error: 'El formato del correo no es válido.' });

/**
 * A new password: its length, counted in UTF-16 units as the app counts it, and not one of the most
 * common; no composition rules.
 */
const passwordNueva = z
  .string({ error: 'Ingresa una contraseña.' })
  .min(1, { error: 'Ingresa una contraseña.', abort: true })
  .min(PASSWORD_MIN, { error: `La contraseña debe tener al menos ${PASSWORD_MIN} caracteres.`, abort: true })
  .max(PASSWORD_MAX, { error: `La contraseña no puede tener más de ${PASSWORD_MAX} caracteres.`, abort: true })
  .refine((p) => !esPasswordComun(p), {
    error: 'Esa contraseña es de las más usadas y fácil de adivinar. Elige otra.',
  });

const esquemas = {
  registro: objeto({
    email,
    password: passwordNueva,
    nombre: z
      .string({ error: 'Ingresa tu nombre.' })
      .trim()
      .min(1, { error: 'Ingresa tu nombre.', abort: true })
      .max(NOMBRE_MAX, { error: `El nombre no puede tener más de ${NOMBRE_MAX} caracteres.`, abort: true })
      .refine((n) => !tieneCaracteresDeControl(n), { error: 'El nombre tiene caracteres no permitidos.' }),
  }),
  login: objeto({
    email,
    password: z.string({ error: 'Ingresa tu contraseña.' }).min(1, { error: 'Ingresa tu contraseña.' }),
  }),
  google: objeto({
    idToken: z
      .string({ error: 'Falta el token de Google.' })
      .min(1, { error: 'Falta el token de Google.', abort: true })
      .max(8192, { error: 'El token de Google no es válido.' }),
  }),
  recuperacion: objeto({ email }),
  restablecer: objeto({
    token: z
      .string({ error: 'Pega el código del enlace que recibiste.' })
      .trim()
      .min(1, { error: 'Pega el código del enlace que recibiste.', abort: true })
      .max(256, { error: 'El código de recuperación no es válido.' }),
    password: passwordNueva,
  }),
};

/** Reads a body against its schema; the first problem becomes the Spanish message, all of them the detail. */
function leer<T extends z.ZodType>(esquema: T, cuerpo: unknown): z.output<T> {
  const leido = esquema.safeParse(cuerpo);
  if (leido.success) return leido.data;
  const problemas = leido.error.issues.map((i) => ({ campo: i.path.join('.'), mensaje: i.message }));
  throw new ApiError(400, 'DATOS_INVALIDOS', problemas[0]?.mensaje ?? 'Los datos enviados no son válidos.', problemas);
}

const cliente = (request: FastifyRequest): Cliente => ({ ip: request.ip, log: request.log });

export const rutasAuth: FastifyPluginAsync<{ deps: AppDeps; colaCorreo: ColaCorreo }> = async (app, { deps, colaCorreo }) => {
  await prepararHashFicticio();
  const verificarGoogle = crearVerificadorGoogle({
    jwksUrl: deps.settings.googleJwksUrl,
    clientIds: deps.settings.googleClientIds,
  });

  app.post('/register', async (request, reply) => {
    const datos = leer(esquemas.registro, request.body);
    return reply.status(201).send(await registrar(deps, datos, cliente(request)));
  });

  app.post('/login', async (request) => iniciarSesion(deps, leer(esquemas.login, request.body), cliente(request)));

  app.post('/google', async (request) => {
    const { idToken } = leer(esquemas.google, request.body);
    return iniciarSesionGoogle(deps, verificarGoogle, idToken, cliente(request));
  });

  app.get('/me', async (request) => {
    const usuario = await usuarioDeSolicitud(request, deps);
    if (usuario === null) throw errorNoAutenticado();
    return { usuario: aUsuarioPublico(usuario) };
  });

  // The app sends no token here and forgets its own; another client that sends one ends that session only.
  // The notice never fails: a token already bad has nothing left to end.
  app.post('/logout', async (request, reply) => {
    await cerrarSesion(request, deps);
    return reply.status(204).send();
  });

  app.post('/forgot-password', async (request) => {
    const { email: direccion } = leer(esquemas.recuperacion, request.body);
    await solicitarRecuperacion(deps, direccion, cliente(request), colaCorreo);
    return { ok: true, mensaje: MENSAJE_RECUPERACION_ENVIADA };
  });

  app.post('/reset-password', async (request) => {
    const { token, password } = leer(esquemas.restablecer, request.body);
    await restablecerPassword(deps, { codigo: token, password }, cliente(request));
    return { ok: true, mensaje: 'Tu contraseña se actualizó correctamente. Ya puedes iniciar sesión.' };
  });
};
