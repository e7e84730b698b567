import type { RespuestaCargaSorteos } from '@lunavel/api';
import type { FastifyBaseLogger } from 'fastify';

/** The results feed, read in the background; nothing a request does ever waits for it. */
export interface SondeoResultados {
  /** Reads the feed once now (or joins the read under way); null when it could not be read. */
  consultar(): Promise<RespuestaCargaSorteos | null>;
  /** Stops the polling and cuts a read under way; resolves once nothing of it is left running. */
  detener(): Promise<void>;
}

export interface OpcionesSondeo {
  url: string;
  cadaMs: number;
  /** How long one read may take before it is cut; the smaller of the interval and 10 s unless given. */
  limiteMs?: number;
  cargar: (entradas: readonly unknown[]) => Promise<RespuestaCargaSorteos>;
  logger: Pick<FastifyBaseLogger, 'info' | 'warn'>;
}

// A day of every lottery is a few kilobytes; anything far past this is not our feed.
const MAXIMO_BYTES = 1024 * 1024;

async function leerFeed(url: string, senal: AbortSignal): Promise<unknown[]> {
  const respuesta = await fetch(url, { signal: senal, headers: { accept: 'application/json' } });
  if (!respuesta.ok) throw new Error(`respondió ${respuesta.status}`);
  const texto = await respuesta.text();
  if (texto.length > MAXIMO_BYTES) throw new Error('la respuesta es demasiado grande');
  const datos = JSON.parse(texto) as unknown;
  const sorteos = (datos as { sorteos?: unknown } | null)?.sorteos;
  if (!Array.isArray(sorteos)) throw new Error('no trae la lista "sorteos"');
  return sorteos;
}

export function crearSondeo(opciones: OpcionesSondeo): SondeoResultados {
  const { url, cadaMs, cargar, logger } = opciones;
  const limiteMs = opciones.limiteMs ?? Math.min(cadaMs, 10_000);
  let enCurso: Promise<RespuestaCargaSorteos | null> | null = null;
  let corte: AbortController | null = null;
  let temporizador: NodeJS.Timeout | undefined;
  let detenido = false;

  const consultar = (): Promise<RespuestaCargaSorteos | null> => {
    if (enCurso !== null) return enCurso;
    const controlador = new AbortController();
    corte = controlador;
    const plazo = setTimeout(() => controlador.abort(new Error(`no respondió en ${limiteMs} ms`)), limiteMs);
    enCurso = (async () => {
      try {
        const entradas = await leerFeed(url, controlador.signal);
        if (detenido) return null;
        const carga = await cargar(entradas);
        if (carga.guardados > 0 || carga.rechazados.length > 0 || carga.apartados > 0) {
          logger.info(
            { ...carga, rechazados: carga.rechazados.length, motivos: carga.rechazados.slice(0, 5) },
            'Resultados del feed leídos',
          );
        }
        return carga;
      } catch (err) {
        if (!detenido) {
          const causa = controlador.signal.aborted ? controlador.signal.reason : err;
          logger.warn({ err: causa, url }, 'No se pudo leer el feed de resultados');
        }
        return null;
      } finally {
        clearTimeout(plazo);
        enCurso = null;
        corte = null;
      }
    })();
    return enCurso;
  };

  const programar = (ms: number) => {
    if (detenido) return;
    temporizador = setTimeout(() => void consultar().finally(() => programar(cadaMs)), ms);
    // The poller alone never keeps the process up.
    temporizador.unref();
  };
  programar(0);

  return {
    consultar,
    async detener() {
      detenido = true;
      clearTimeout(temporizador);
      corte?.abort(new Error('el servidor se está cerrando'));
      await enCurso;
    },
  };
}
