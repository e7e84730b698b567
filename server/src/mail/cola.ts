import type { AppDeps } from '../deps.ts';
import { VIGENCIA_CODIGO_MS, crearCodigoRecuperacion, enlacesRecuperacion, hashCodigo } from '../auth/recuperacion.ts';
import type { Selectable } from 'kysely';
import type { MensajeCorreo } from './index.ts';
import { mensajePasswordCambiada, mensajeRecuperacion } from './recuperacion.ts';
import type { CorreosPendientesTabla } from './tablas.ts';

type FilaCorreo = Selectable<CorreosPendientesTabla>;

/** Sends the mails waiting in the database, one pass at a time in this process. */
export interface ColaCorreo {
  /** Something was queued: a pass starts soon, without waiting for the next round. */
  avisar(): void;
  /** One pass over what is due now; resolves when it and any pass before it are done. */
  procesar(): Promise<void>;
  detener(): Promise<void>;
}

const RONDA_MS = 5_000;
// While one instance sends a mail, the others leave it alone for this long.
const RESERVA_MS = 2 * 60_000;
const PRIMERA_ESPERA_MS = 30_000;
const ESPERA_MAXIMA_MS = 15 * 60_000;
// About three quarters of an hour of tries; a recovery mail later than that only confuses.
const MAX_INTENTOS = 7;
const POR_PASADA = 20;

/** 30 s, 1 min, 2 min… up to 15 min between tries. */
export const esperaTrasIntentos = (intentos: number) => Math.min(PRIMERA_ESPERA_MS * 2 ** Math.max(0, intentos - 1), ESPERA_MAXIMA_MS);

const despues = (momento: Date, ms: number) => new Date(momento.getTime() + ms).toISOString();

/**
 * The recovery request only queues the address, the same for one that has an account and one that does
 * not; the queue looks it up and mails it. A mail server that is down delays the mail, tried again with a
 * growing wait, and tells the person asking nothing. Every instance on the database works the one queue:
 * a row is taken by a conditional update before its mail is sent.
 */
export function crearColaCorreo(deps: AppDeps): ColaCorreo {
  const { db, logger } = deps;
  let cadena: Promise<void> = Promise.resolve();
  let enEspera = false;
  let ronda: NodeJS.Timeout | undefined;
  let detenida = false;

  /** The mail a row stands for, and what to undo when it could not be handed over. */
  async function redactar(
    fila: FilaCorreo,
    usuario: { id: string; nombre: string },
    ahora: Date,
  ): Promise<{ mensaje: MensajeCorreo; deshacer: () => Promise<void> }> {
    if (fila.tipo === 'password_cambiada') {
      return { mensaje: mensajePasswordCambiada({ para: fila.email, nombre: usuario.nombre }), deshacer: async () => {} };
    }
    const codigo = crearCodigoRecuperacion();
    const hash = hashCodigo(codigo);
    await db
      .insertInto('codigos_recuperacion')
      .values({
        hash,
        usuario_id: usuario.id,
        vence_en: despues(ahora, VIGENCIA_CODIGO_MS),
        usado_en: null,
        creado_en: ahora.toISOString(),
      })
      .execute();
    const enlaces = enlacesRecuperacion(deps.settings.appUrl, codigo);
    return {
      mensaje: mensajeRecuperacion({
        para: fila.email,
        nombre: usuario.nombre,
        codigo,
        enlaceWeb: enlaces.web,
        enlaceApp: enlaces.app,
        minutos: VIGENCIA_CODIGO_MS / 60_000,
      }),
      // That code never reached anyone; the next try makes a new one.
      deshacer: async () => void (await db.deleteFrom('codigos_recuperacion').where('hash', '=', hash).execute()),
    };
  }

  async function enviar(fila: FilaCorreo, ahora: Date): Promise<void> {
    const usuario = await db.selectFrom('usuarios').select(['id', 'nombre']).where('email', '=', fila.email).executeTakeFirst();
    if (usuario === undefined) {
      await db.deleteFrom('correos_pendientes').where('id', '=', fila.id).execute();
      return;
    }
    const { mensaje, deshacer } = await redactar(fila, usuario, ahora);
    try {
      await deps.correo.enviar(mensaje);
    } catch (err) {
      await deshacer();
      if (fila.intentos >= MAX_INTENTOS) {
        await db.deleteFrom('correos_pendientes').where('id', '=', fila.id).execute();
        logger.error({ uid: usuario.id, tipo: fila.tipo, intentos: fila.intentos, err }, '[Correo] Se abandona el correo');
        return;
      }
      const espera = esperaTrasIntentos(fila.intentos);
      await db
        .updateTable('correos_pendientes')
        .set({ proximo_en: despues(ahora, espera) })
        .where('id', '=', fila.id)
        .execute();
      logger.warn(
        { uid: usuario.id, tipo: fila.tipo, intentos: fila.intentos, reintentoEnSegundos: espera / 1000, err },
        '[Correo] No se pudo enviar el correo; se reintentará',
      );
      return;
    }
    await db.deleteFrom('correos_pendientes').where('id', '=', fila.id).execute();
    logger.info({ uid: usuario.id, tipo: fila.tipo }, '[Correo] Correo enviado');
  }

  async function pasada(): Promise<void> {
    const ahora = deps.ahora();
    const vencidas = await db
      .selectFrom('correos_pendientes')
      .selectAll()
      .where('proximo_en', '<=', ahora.toISOString())
      .orderBy('proximo_en')
      .limit(POR_PASADA)
      .execute();
    for (const fila of vencidas) {
      const tomada = await db
        .updateTable('correos_pendientes')
        .set({ proximo_en: despues(ahora, RESERVA_MS), intentos: Number(fila.intentos) + 1 })
        .where('id', '=', fila.id)
        .where('proximo_en', '=', fila.proximo_en)
        .returningAll()
        .executeTakeFirst();
      if (tomada !== undefined) await enviar({ ...tomada, intentos: Number(tomada.intentos) }, ahora);
    }
  }

  const procesar = () => {
    cadena = cadena.then(pasada).catch((err: unknown) => {
      logger.warn({ err }, '[Correo] No se pudo revisar la cola de correos');
    });
    return cadena;
  };

  const programar = () => {
    if (detenida) return;
    ronda = setTimeout(() => void procesar().then(programar), RONDA_MS);
    ronda.unref();
  };
  programar();

  return {
    avisar() {
      if (enEspera || detenida) return;
      enEspera = true;
      setImmediate(() => {
        enEspera = false;
        void procesar();
      });
    },
    procesar,
    async detener() {
      detenida = true;
      clearTimeout(ronda);
      await cadena;
    },
  };
}
