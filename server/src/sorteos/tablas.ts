/** `numeros` is the three prizes joined by commas ("73,22,15"); `fuente` says which source brought them. */
export interface SorteosResultadosTabla {
  loteria: string;
  sorteo: string;
  fecha: string;
  numeros: string;
  fuente: string;
  recibido_en: string;
}

export type SorteosApartadosTabla = SorteosResultadosTabla;
