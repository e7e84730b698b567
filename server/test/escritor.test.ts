/*
 * Exercises the message exchange by which a reading thread has its counts and stored readings made
 * by a writer. Both ends live in one thread here, joined by a MessageChannel: servirCuotas answers
 * on one port from an in-memory writer, and cuotasDelEscritor sends its requests through the
 * other. The tests check that answers and errors return to the request that caused them, and that
 * losing the port fails pending requests until a new one is connected.
 */
import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import type { Cuotas, NuevaLecturaCuenta } from '../src/cuotas/index.ts';
import { cuotasDelEscritor, servirCuotas } from '../src/lector/escritor.ts';

/**
 * The in-memory writer reads only uid, so the readings built from this session share one count per
 * day.
 */
const sesion = { uid: 'u1', ver: 0, huella: 'h', iat: 0, exp: Number.MAX_SAFE_INTEGER } as unknown as NuevaLecturaCuenta['sesion'];
const lectura = (id: string): NuevaLecturaCuenta => ({
  id,
  sesion,
  texto: `sueño ${id}`,
  dia: '2026-12-26',
  creadoEn: '2026-12-26T10:00:00.000Z',
  // The text depends on the writer's count, and a function cannot be cloned through a message
  // port, so the two ends have to settle the answer without sending this function across.
  resultado: (revelada) => JSON.stringify({ id, revelada }),
});

/** A writer that counts in memory: two revelations a day, then readings stored without numbers. */
function escritorDePrueba(): Cuotas & { guardadas: string[] } {
  const usadas = new Map<string, number>();
  const guardadas: string[] = [];
  // Gives the new count, or null once the limit is reached, leaving the count as it was: with a
  // limit of 2, successive calls give 1, 2, null, null.
  const tomar = (clave: string, limite: number) => {
    const antes = usadas.get(clave) ?? 0;
    if (antes >= limite) return null;
    usadas.set(clave, antes + 1);
    return antes + 1;
  };
  return {
    guardadas,
    consumirInvitado: async (installId, dia) => {
      if (installId === 'roto') throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      // A count the writer is still making when its thread ends.
      if (installId === 'colgado') return new Promise<never>(() => {});
      return tomar(`${installId}:${dia}`, 2);
    },
    registrarLecturaCuenta: async (l) => {
      // Refused before anything is counted or stored.
      if (l.texto.includes('ajena')) return 'sesion_no_vigente';
      const n = tomar(`${l.sesion.uid}:${l.dia}`, 2);
      // Past the limit n is null: the reading is still stored, but as not revealed, and usadas
      // stays at 2.
      const guardada = l.resultado(n !== null);
      guardadas.push(guardada);
      return { guardada, usadas: n ?? 2 };
    },
  };
}

/**
 * Hands back the writer's port as well, so a test can close that end itself.
 */
function conectados() {
  const escritor = escritorDePrueba();
  const { port1, port2 } = new MessageChannel();
  servirCuotas(port1, escritor);
  const otro = cuotasDelEscritor();
  otro.conectar(port2);
  return { escritor, otro, puertoDelEscritor: port1 };
}

describe("a reading thread's counts and stored readings, made by the writer's thread", () => {
  it('answers each request with its own count, and each account reading with the very answer stored', async () => {
    const { escritor, otro } = conectados();
    try {
      // All four requests leave before any answer is awaited, so a mix-up between them would show:
      // the three for a must get 1, 2 and null in order, and b its own 1.
      const invitados = await Promise.all(['a', 'a', 'a', 'b'].map((id) => otro.consumirInvitado(id, '2026-12-26')));
      expect(invitados).toEqual([1, 2, null, 1]);

      const registros = await Promise.all(['1', '2', '3'].map((id) => otro.registrarLecturaCuenta(lectura(id))));
      expect(registros).toEqual([
        { guardada: JSON.stringify({ id: '1', revelada: true }), usadas: 1 },
        { guardada: JSON.stringify({ id: '2', revelada: true }), usadas: 2 },
        { guardada: JSON.stringify({ id: '3', revelada: false }), usadas: 2 },
      ]);
      // Compares the strings the writer kept with those the caller received; the typeof branch is
      // there for the refusal, which is a plain string.
      expect(escritor.guardadas).toEqual(registros.map((r) => (typeof r === 'string' ? r : r.guardada)));
      expect(await otro.registrarLecturaCuenta({ ...lectura('4'), texto: 'ajena' })).toBe('sesion_no_vigente');
    } finally {
      otro.cerrar();
    }
  });

  it("carries the writer's errors with their codes, so an unreachable database stays a 503", async () => {
    const { otro } = conectados();
    try {
      // Turns the rejection into a value, so message and code can be matched together; a request
      // that succeeded would give a number and fail the match.
      const fallo = await otro.consumirInvitado('roto', '2026-12-26').catch((e: unknown) => e);
      expect(fallo).toMatchObject({ message: 'database is locked', code: 'SQLITE_BUSY' });
    } finally {
      otro.cerrar();
    }
  });

  it("fails what the writer's thread had not answered when it ends, instead of holding it, and works again on a new port", async () => {
    const { otro, puertoDelEscritor } = conectados();
    try {
      // Deliberately not awaited: the writer never settles this one.
      const enVuelo = otro.consumirInvitado('colgado', '2026-12-26');
      // Gives the message time to reach the writer, so the request is already being handled when
      // the port closes.
      await new Promise((listo) => setTimeout(listo, 20));
      puertoDelEscritor.close();
      await expect(enVuelo).rejects.toThrow('el hilo que guarda las lecturas terminó');
      // With no writer to hand it to, a request fails at once.
      await expect(otro.consumirInvitado('d', '2026-12-26')).rejects.toThrow('el hilo que guarda las lecturas terminó');

      const nuevo = new MessageChannel();
      servirCuotas(nuevo.port1, escritorDePrueba());
      otro.conectar(nuevo.port2);
      // The new writer starts with empty counts, hence 1.
      expect(await otro.consumirInvitado('d', '2026-12-26')).toBe(1);
    } finally {
      otro.cerrar();
    }
  });
});
