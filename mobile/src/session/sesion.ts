import type { Aviso, RespuestaSesion, UsuarioPublico } from '@lunavel/api';
import { RUTAS } from '@lunavel/api/reglas';

import { CLAVE_TOKEN, CLAVE_USUARIO } from '../api/claves';
import {
  cambiarPasswordBackend,
  consultarUsuarioBackend,
  eliminarCuentaBackend,
  entrarConGoogle,
  enviarAvisoCierreSesion,
  importarHistorialInvitado,
  iniciarSesion,
  pedirRecuperacion,
  registrarCuenta,
  restablecerConCodigo,
  type Respuesta,
} from '../api/client';
import { cargarContrato } from '../api/esquemas';
import { googleSignIn } from '../platform/googleSignIn';
import { secureStore } from '../platform/secureStore';
import { lecturasParaImportar, olvidarLecturasInvitado } from './lecturasInvitado';
import { audienciaDeIdToken, uidDesdeToken } from './tokenPayload';

/**
 * Six attempts with a 1200 ms pause after each failure put at least 5 × 1200 = 6000 ms between the
 * first request and the last.
 */
const REFRESCO_INTENTOS = 6;
const REFRESCO_PAUSA_MS = 1200;

const INICIO_CANCELADO = 'Inicio de sesión cancelado';
const SIN_ID_TOKEN = 'Google no devolvió un token de identidad';
const SOLO_IOS = 'Sign in with Apple solo está disponible en iOS';

export interface EstadoSesion {
  token: string | null;
  usuario: UsuarioPublico | null;
  cargando: boolean;
}

/** The user closed Google's sign-in; the sign-in screen shows nothing for it. */
export class InicioCanceladoError extends Error {
  constructor() {
    super(INICIO_CANCELADO);
    this.name = 'InicioCanceladoError';
  }
}

export function esInicioCancelado(error: unknown): boolean {
  return error instanceof InicioCanceladoError;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(error: unknown, name: 'status' | 'code' | 'message'): unknown {
  return isRecord(error) ? error[name] : undefined;
}

/** The operations of this holder raise what the client reports, as the screens expect of them. */
function datosDe<T>(respuesta: Respuesta<T>): T {
  if (!respuesta.ok) throw respuesta.problema;
  return respuesta.data;
}

/** The stored user record, or null when it does not parse: the background refresh then brings one. */
async function usuarioGuardado(texto: string): Promise<UsuarioPublico | null> {
  try {
    const leido = (await cargarContrato()).UsuarioPublico.safeParse(JSON.parse(texto));
    return leido.success ? leido.data : null;
  } catch {
    return null;
  }
}

const pausa = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The signed-in session: its state, and every operation that changes it. It alone writes the token and the
 * user record to the secure store. React reads it through AuthProvider.
 */
export function crearSesion() {
  let estado: EstadoSesion = { token: null, usuario: null, cargando: true };
  const oyentes = new Set<() => void>();
  // Bumped on every change of session; a background result from an older one is dropped.
  let generacion = 0;
  // Only the latest restore ends the loading: one overtaken by a remount would end it before the session is in.
  let restauraciones = 0;
  let cerrada = false;

  function actualizar(cambios: Partial<EstadoSesion>) {
    estado = { ...estado, ...cambios };
    oyentes.forEach((oyente) => oyente());
  }

  /** A fresh user record: held at once, and kept as the stored record too. */
  async function adoptarUsuario(usuario: UsuarioPublico): Promise<void> {
    actualizar({ usuario });
    await secureStore.setItem(CLAVE_USUARIO, JSON.stringify(usuario));
  }

  async function refrescarUsuarioConReintentos(token: string, deGeneracion: number): Promise<void> {
    const vigente = () => !cerrada && generacion === deGeneracion;
    for (let intento = 0; intento < REFRESCO_INTENTOS && vigente(); intento++) {
      // Any failure, 401 included, only means another try: the refresh never signs anyone out.
      const respuesta = await consultarUsuarioBackend(token);
      if (respuesta.ok) {
        if (!vigente()) return;
        try {
          await adoptarUsuario(respuesta.data);
          return;
        } catch {
          // The record is held; the next try writes it again.
        }
      }
      await pausa(REFRESCO_PAUSA_MS);
    }
  }

  async function restaurar(): Promise<void> {
    const deGeneracion = generacion;
    const restauracion = ++restauraciones;
    try {
      const [token, textoUsuario] = await Promise.all([secureStore.getItem(CLAVE_TOKEN), secureStore.getItem(CLAVE_USUARIO)]);
      const usuario = token && textoUsuario ? await usuarioGuardado(textoUsuario) : null;
      if (generacion !== deGeneracion || cerrada) return;
      if (token) {
        actualizar({ token, usuario });
        const uid = uidDesdeToken(token);
        if (uid !== undefined) void refrescarUsuarioConReintentos(token, generacion);
        console.log('[Auth] Sesión restaurada desde storage', { uid });
      } else {
        console.log('[Auth] No hay sesión guardada — usuario invitado');
      }
    } catch (error) {
      console.warn('[Auth] No se pudo leer la sesión guardada', { message: field(error, 'message') });
    } finally {
      if (!cerrada && restauracion === restauraciones) actualizar({ cargando: false });
    }
  }

  /**
   * Gives the account that just signed in the guest readings of today made on this device, once: the
   * stored ones are forgotten as soon as the server answered, whatever it said. Without an answer (no
   * connection) they wait for the next sign-in.
   */
  async function traerLecturasDeInvitado(deGeneracion: number): Promise<void> {
    try {
      const lecturas = await lecturasParaImportar();
      if (lecturas.length === 0 || generacion !== deGeneracion) return;
      const importadas = datosDe(await importarHistorialInvitado(lecturas));
      await olvidarLecturasInvitado();
      console.log('[Auth] Lecturas de invitado guardadas en la cuenta', { importadas });
    } catch (error) {
      if (field(error, 'status') !== undefined) await olvidarLecturasInvitado().catch(() => {});
      console.warn('[Auth] No se pudieron guardar las lecturas de invitado', {
        status: field(error, 'status'),
        message: field(error, 'message'),
      });
    }
  }

  /** Forgets the session on this device; the caller has told the server, or the server forgot it first. */
  async function olvidarSesion(): Promise<void> {
    await Promise.all([secureStore.deleteItem(CLAVE_TOKEN), secureStore.deleteItem(CLAVE_USUARIO)]);
    Promise.resolve()
      .then(() => googleSignIn.signOut())
      .catch(() => {});
    generacion++;
    actualizar({ token: null, usuario: null });
  }

  /** A Google sign-in made now, for the server to take as the owner's word; yields its ID token. */
  async function idTokenGoogleReciente(): Promise<string> {
    await googleSignIn.ensureAvailable();
    const resultado = await googleSignIn.signIn();
    if (resultado.type === 'cancelled') throw new InicioCanceladoError();
    if (!resultado.idToken) throw new Error(SIN_ID_TOKEN);
    return resultado.idToken;
  }

  async function guardarSesion(respuesta: RespuestaSesion, { conLecturasDeInvitado = true } = {}): Promise<RespuestaSesion> {
    const uid = respuesta.usuario.id;
    console.log('[Auth] Token recibido del backend, guardando sesión...', { uid });
    await Promise.all([
      secureStore.setItem(CLAVE_TOKEN, respuesta.token),
      secureStore.setItem(CLAVE_USUARIO, JSON.stringify(respuesta.usuario)),
    ]);
    generacion++;
    actualizar({ token: respuesta.token, usuario: respuesta.usuario });
    void refrescarUsuarioConReintentos(respuesta.token, generacion);
    if (conLecturasDeInvitado) void traerLecturasDeInvitado(generacion);
    console.log('[Auth] Sesión creada y guardada correctamente', { uid });
    return respuesta;
  }

  async function intercambiarTokenGoogle(idToken: string): Promise<RespuestaSesion> {
    try {
      console.log('[AUTH][GOOGLE] token exchange', { endpoint: RUTAS.google.ruta });
      const cuerpo = datosDe(await entrarConGoogle(idToken));
      console.log('[AUTH][GOOGLE] backend response', { ok: true, uid: cuerpo.usuario.id });
      const respuesta = await guardarSesion(cuerpo);
      console.log('[AUTH][GOOGLE] success', { uid: respuesta.usuario.id });
      return respuesta;
    } catch (error) {
      console.error('[AUTH][GOOGLE] error', {
        stage: 'backend',
        status: field(error, 'status'),
        code: field(error, 'code'),
        message: field(error, 'message'),
      });
      throw error;
    }
  }

  return {
    getEstado: () => estado,

    subscribe(oyente: () => void): () => void {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },

    /** Hands the build's settings to Google and restores a saved session; nothing waits for it. */
    iniciar(): Promise<void> {
      cerrada = false;
      googleSignIn.configure();
      return restaurar();
    },

    /** Stops background work; later results are dropped. */
    cerrar() {
      cerrada = true;
      generacion++;
    },

    async loginConEmail(email: string, password: string): Promise<RespuestaSesion> {
      console.log('[Auth] Iniciando login con email...');
      return guardarSesion(datosDe(await iniciarSesion(email, password)));
    },

    async registrarConEmail(email: string, password: string, nombre: string): Promise<RespuestaSesion> {
      console.log('[Auth] Iniciando registro con email...');
      return guardarSesion(datosDe(await registrarCuenta(email, password, nombre)));
    },

    async solicitarRecuperacion(email: string): Promise<Aviso> {
      console.log('[Auth] Solicitando recuperación de contraseña...');
      return datosDe(await pedirRecuperacion(email));
    },

    async restablecerPassword(codigo: string, password: string): Promise<Aviso> {
      console.log('[Auth] Restableciendo contraseña con token...');
      return datosDe(await restablecerConCodigo(codigo, password));
    },

    async loginConGoogle(): Promise<RespuestaSesion> {
      console.log('[AUTH][GOOGLE] start');
      try {
        await googleSignIn.ensureAvailable();
        const resultado = await googleSignIn.signIn();
        if (resultado.type === 'cancelled') {
          console.log('[AUTH][GOOGLE] error', { stage: 'native', reason: 'cancelled' });
          throw new InicioCanceladoError();
        }
        if (!resultado.idToken) throw new Error(SIN_ID_TOKEN);
        console.log('[AUTH][GOOGLE] token exchange', { audience: audienciaDeIdToken(resultado.idToken) });
        return await intercambiarTokenGoogle(resultado.idToken);
      } catch (error) {
        console.error('[AUTH][GOOGLE] error', {
          stage: 'native',
          code: field(error, 'code'),
          message: field(error, 'message'),
        });
        throw error;
      }
    },

    async loginConApple(): Promise<never> {
      throw new Error(SOLO_IOS);
    },

    async refrescarUsuario(): Promise<UsuarioPublico | null> {
      const token = estado.token ?? (await secureStore.getItem(CLAVE_TOKEN));
      if (!token) return null;
      const deGeneracion = generacion;
      const usuario = datosDe(await consultarUsuarioBackend(token));
      // Signed out or into another account meanwhile: this record belongs to no current session.
      if (generacion !== deGeneracion) return usuario;
      await adoptarUsuario(usuario);
      return usuario;
    },

    async logout(): Promise<void> {
      console.log('[Auth] Cerrando sesión...');
      // The token goes with the notice, so the server ends this session and a copy of the token is refused.
      enviarAvisoCierreSesion(estado.token ?? (await secureStore.getItem(CLAVE_TOKEN).catch(() => null)));
      await olvidarSesion();
      console.log('[Auth] Sesión cerrada');
    },

    /** Replaces the password; the server ends every other session and this device keeps a fresh token. */
    async cambiarPassword(passwordActual: string, password: string): Promise<RespuestaSesion> {
      console.log('[Auth] Cambiando contraseña...');
      return guardarSesion(datosDe(await cambiarPasswordBackend(passwordActual, password)), { conLecturasDeInvitado: false });
    },

    /**
     * Deletes the account, proven by its password or, for an account without one, by a Google sign-in made
     * now; the device is then a guest's. A cancelled Google sign-in fails as on the sign-in screen.
     */
    async eliminarCuenta(prueba: { password: string } | 'google'): Promise<void> {
      console.log('[Auth] Eliminando cuenta...');
      datosDe(await eliminarCuentaBackend(prueba === 'google' ? { id_token: await idTokenGoogleReciente() } : prueba));
      await olvidarSesion();
      console.log('[Auth] Cuenta eliminada');
    },
  };
}

export type Sesion = ReturnType<typeof crearSesion>;
