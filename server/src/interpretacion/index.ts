// A reading, from a checked request to its answer, all on the request's own event loop: the engine reads
// the dream, then one database step counts and stores it (`cuotas/`).
import type { Cuota, Resultado } from '@lunavel/api';
import { fechaDominicana } from '@lunavel/sorteos';
import { uuidv7 } from 'uuidv7';
import type { Lector } from '../auth/solicitante.ts';
import { armarSaldo, diaUtc, type Cuotas } from '../cuotas/index.ts';
import { leerSueno, type Lectura } from '../motor/index.ts';
import type { Settings } from '../settings.ts';
import { escribirResultado } from './json.ts';

/** A dream to read, with who asks and the server's time when it arrived. */
export interface PeticionLectura {
  texto: string;
  momento: string;
  lector: Lector;
}

/**
 * What became of a reading: its answer as JSON text, or why there is none. Nothing is counted or stored
 * for a dream the engine cannot read, a spent allowance, a session the account no longer honours or a
 * day whose ceiling of stored readings is reached.
 */
export type SalidaLectura =
  { tipo: 'respuesta'; json: string } | { tipo: 'no_reconocido' | 'agotada' | 'sesion_no_vigente' | 'tope_del_dia' };

export type AjustesInterpretacion = Pick<Settings, 'limiteAnonimo' | 'limiteCuenta' | 'guestNumbers'>;

export interface Interpretacion {
  leer(peticion: PeticionLectura): Promise<SalidaLectura>;
}

/** The reading as the app receives it: numbers only when revealed, else the flag that says why. */
export function armarResultado(lectura: Lectura, motivo: 'revelada' | 'requiere_login' | 'limite_alcanzado'): Resultado {
  // Fields named one by one: object rest and spread take V8's generic copying path, slower than the reading.
  const { mensaje_pitonisa, vibracion, simbolos } = lectura;
  if (motivo === 'revelada') {
    const { pale, tripleta, procedencia } = lectura;
    return { mensaje_pitonisa, vibracion, simbolos, pale, tripleta, procedencia, requiere_login: false, limite_alcanzado: false };
  }
  return {
    mensaje_pitonisa,
    vibracion,
    // The symbols' own numbers lead the Palé, so withheld numbers take them along.
    simbolos: simbolos.map((s) => ({ nombre: s.nombre, categoria: s.categoria, motivo: s.motivo, significado: s.significado })),
    requiere_login: motivo === 'requiere_login',
    limite_alcanzado: motivo === 'limite_alcanzado',
  };
}

/** The answer to a dream: its reading's JSON with the caller's allowance put in as its last field. */
export const conCuota = (resultado: string, cuota: Cuota) => `${resultado.slice(0, -1)},"cuota":${JSON.stringify(cuota)}}`;

/** A dream read, counted and, for an account, stored: everything a reading does once the request is checked. */
export function crearInterpretacion(cuotas: Cuotas, ajustes: AjustesInterpretacion): Interpretacion {
  const { limiteAnonimo, limiteCuenta, guestNumbers } = ajustes;
  return {
    async leer(p) {
      // Allowances count UTC days; the numbers follow the Dominican day, as the draws they are played in.
      const dia = diaUtc(p.momento);
      // The engine is pure and runs before anything is counted: a dream it cannot read costs nothing.
      const lectura = leerSueno(p.texto, fechaDominicana(Date.parse(p.momento)));
      if (lectura === null) return { tipo: 'no_reconocido' };
      const ahora = new Date(p.momento);

      const { lector } = p;
      if (lector.tipo === 'invitado') {
        const usadas = await cuotas.consumirInvitado(lector.installId, dia);
        if (usadas === null) return { tipo: 'agotada' };
        const resultado = armarResultado(lectura, guestNumbers === 'reveal' ? 'revelada' : 'requiere_login');
        return { tipo: 'respuesta', json: conCuota(escribirResultado(resultado), armarSaldo(usadas, limiteAnonimo, ahora)) };
      }

      const registro = await cuotas.registrarLecturaCuenta({
        // Time-ordered ids keep readings of the same millisecond in the order they were made.
        id: uuidv7(),
        sesion: lector.sesion,
        texto: p.texto,
        dia,
        creadoEn: p.momento,
        resultado: (revelada) => escribirResultado(armarResultado(lectura, revelada ? 'revelada' : 'limite_alcanzado')),
      });
      if (typeof registro === 'string') return { tipo: registro };
      // The answer is the very text stored in the history, with the allowance of the moment added as its
      // last member: the stored reading never holds a count that would be stale tomorrow.
      return { tipo: 'respuesta', json: conCuota(registro.guardada, armarSaldo(registro.usadas, limiteCuenta, ahora)) };
    },
  };
}
