import type { Destino } from './indice.ts';
import type { Marca } from './lexico.ts';

/** One place in the dream where a symbol (or a marker for the joining rules) was read. */
export interface Hallazgo {
  simbolo: string | null;
  marca?: Marca;
  desde: number;
  hasta: number;
  calidad: number;
  superficie: string;
}

export const hallazgo = (destino: Destino, desde: number, hasta: number, calidad: number, superficie: string): Hallazgo => ({
  simbolo: destino.simbolo,
  marca: destino.marca,
  desde,
  hasta,
  calidad,
  superficie,
});
