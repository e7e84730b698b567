/*
 * Registers the account endpoints, from sign-up to account deletion. Handlers pass the shared
 * deps, the request's body and a per-request client record to the auth functions, then shape the
 * answer. Failures travel as thrown errors, so a handler that reaches its return has succeeded.
 * Changing the password and deleting the account run behind exigirCuenta, and their handlers take
 * the account id from cuentaDe.
 */
import { ENDPOINTS } from '@lunavel/api/servidor';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { cambiarPassword, eliminarCuenta } from '../auth/cuentaPropia.ts';
import {
  MENSAJE_RECUPERACION_ENVIADA,
  aUsuarioPublico,
  comprobarCodigo,
  iniciarSesion,
  iniciarSesionGoogle,
  registrar,
  restablecerPassword,
  solicitarRecuperacion,
  type Cliente,
} from '../auth/cuentas.ts';
import { crearVerificadorGoogle } from '../auth/google.ts';
import { redDelCliente } from '../auth/limites.ts';
import { prepararHashFicticio } from '../auth/password.ts';
import { cerrarSesion, errorNoAutenticado, usuarioDeSolicitud } from '../auth/sesion.ts';
import { cuentaDe, exigirCuenta } from '../auth/solicitante.ts';
import { ruta } from '../contrato.ts';
import type { AppDeps } from '../deps.ts';
import type { ColaCorreo } from '../mail/cola.ts';

// The per-client limits count an IPv6 client by its /64.
const cliente = (request: FastifyRequest): Cliente => ({ ip: redDelCliente(request.ip), log: request.log });

export const rutasAuth: FastifyPluginAsync<{ deps: AppDeps; colaCorreo: ColaCorreo }> = async (app, { deps, colaCorreo }) => {
  // Awaited before any route below is registered, so no request to them is handled until it has
  // finished.
  await prepararHashFicticio();
  // Built once per registration and shared by Google sign-in and account deletion, which both
  // receive it as an argument.
  const verificarGoogle = crearVerificadorGoogle({
    jwksUrl: deps.settings.googleJwksUrl,
    clientIds: deps.settings.googleClientIds,
  });

  ruta(app, ENDPOINTS.registro, {
    handler: async (request, reply) => reply.status(201).send(await registrar(deps, request.body, cliente(request))),
  });

  ruta(app, ENDPOINTS.login, { handler: async (request) => iniciarSesion(deps, request.body, cliente(request)) });

  ruta(app, ENDPOINTS.google, {
    handler: async (request) => iniciarSesionGoogle(deps, verificarGoogle, request.body.idToken, cliente(request)),
  });

  ruta(app, ENDPOINTS.yo, {
    handler: async (request) => {
      const usuario = await usuarioDeSolicitud(request, deps);
      // This route has no preValidation guard, so the null case must be turned into an error here
      // before the user is shaped for the answer.
      if (usuario === null) throw errorNoAutenticado();
      return { usuario: aUsuarioPublico(usuario) };
    },
  });

  // The app sends its token and forgets it whatever the answer; the session of that token ends, the
  // account's others go on. The notice never fails: a token already bad has nothing left to end.
  ruta(app, ENDPOINTS.logout, {
    handler: async (request, reply) => {
      await cerrarSesion(request, deps);
      return reply.status(204).send(null);
    },
  });

  ruta(app, ENDPOINTS.recuperacion, {
    handler: async (request) => {
      await solicitarRecuperacion(deps, request.body.email, cliente(request), colaCorreo);
      // The result of solicitarRecuperacion is not looked at: unless it throws, every e-mail gets
      // this same answer.
      return { ok: true as const, mensaje: MENSAJE_RECUPERACION_ENVIADA };
    },
  });

  ruta(app, ENDPOINTS.comprobarCodigo, {
    handler: async (request, reply) => {
      // Nothing is returned to the caller but the 204, so a code that fails the check can show
      // only as an error thrown here.
      await comprobarCodigo(deps, request.body.token, cliente(request));
      return reply.status(204).send(null);
    },
  });

  ruta(app, ENDPOINTS.cambiarPassword, {
    preValidation: exigirCuenta(deps),
    // The id comes from the authenticated request, never from the body, so a caller cannot name
    // another account.
    handler: async (request) => cambiarPassword(deps, cuentaDe(request).id, request.body, cliente(request), colaCorreo),
  });

  ruta(app, ENDPOINTS.eliminarCuenta, {
    preValidation: exigirCuenta(deps),
    handler: async (request, reply) => {
      await eliminarCuenta(deps, cuentaDe(request).id, request.body, verificarGoogle, cliente(request));
      return reply.status(204).send(null);
    },
  });

  ruta(app, ENDPOINTS.restablecer, {
    handler: async (request) => {
      const { token, password } = request.body;
      // The body calls it token and the auth function codigo. No session is asked for here: the
      // code is what the request presents.
      await restablecerPassword(deps, { codigo: token, password }, cliente(request));
      return { ok: true as const, mensaje: 'Tu contraseña se actualizó correctamente. Ya puedes iniciar sesión.' };
    },
  });
};
