/** The chips of the home screen, in their order. */
export const SIMBOLOS_FRECUENTES = ['Agua', 'Culebra', 'Dinero', 'Casamiento', 'Muerto', 'Fantasma'] as const;

/** No reading opens sooner than this after the tap, so the overlay never just flickers. */
export const ESPERA_MINIMA_RESULTADO_MS = 1400;
/** Lets the tab finish showing before the keyboard opens. */
export const RETARDO_FOCO_MS = 180;

export interface MedidasSaludo {
  tituloTamano: number;
  tituloAltura: number;
  tituloEspaciado: number;
  pistaTamano: number;
  pistaAltura: number;
  mascota: number;
  cajaMascota: number;
  sobresale: number;
}

const REGULAR: MedidasSaludo = {
  tituloTamano: 47,
  tituloAltura: 49,
  tituloEspaciado: -1.5,
  pistaTamano: 15,
  pistaAltura: 21,
  mascota: 176,
  cajaMascota: 172,
  sobresale: 12,
};
const COMPACTA: MedidasSaludo = { ...REGULAR, tituloTamano: 40, tituloAltura: 43, mascota: 146, cajaMascota: 126, sobresale: 14 };
const ESTRECHA: MedidasSaludo = {
  tituloTamano: 34,
  tituloAltura: 37,
  tituloEspaciado: -1.2,
  pistaTamano: 14,
  pistaAltura: 19,
  mascota: 118,
  cajaMascota: 102,
  sobresale: 10,
};

/** The greeting's sizes for a window width: compact at 360 or less, narrow (which wins) at 330 or less. */
export function medidasSaludo(ancho: number): MedidasSaludo {
  if (ancho <= 330) return ESTRECHA;
  if (ancho <= 360) return COMPACTA;
  return REGULAR;
}

/** How long a reading that took `transcurrido` ms still waits before it opens. */
export function esperaRestante(transcurrido: number): number {
  return Math.max(0, ESPERA_MINIMA_RESULTADO_MS - transcurrido);
}

/** A route request is applied once: only a present id different from the last handled one counts. */
export function esPeticionNueva(requestId: number | string | null | undefined, ultimo: number | string | null): boolean {
  return requestId !== undefined && requestId !== null && requestId !== 0 && requestId !== '' && requestId !== ultimo;
}
