import type { Cuota } from '@lunavel/api';

const HORA = new Intl.DateTimeFormat('es-DO', { hour: 'numeric', minute: '2-digit' });

/** The renewal instant in the device's local time, as Dominican Spanish writes it ("8:00 p. m."). */
export function horaDeRenovacion(cuota: Cuota, formato: Intl.DateTimeFormat = HORA): string {
  // Some engines put narrow or no-break spaces in "p. m."; plain ones read and wrap the same everywhere.
  return formato.format(new Date(cuota.renueva_en)).replace(/[\u00a0\u202f]/g, ' ');
}

/** The signed-in user's line under the reveal button. */
export function lineaCuotaCuenta(cuota: Cuota, formato?: Intl.DateTimeFormat): string {
  const verbo = cuota.restantes === 1 ? 'queda' : 'quedan';
  return `Te ${verbo} ${cuota.restantes} de ${cuota.limite} revelaciones hoy · se renuevan a las ${horaDeRenovacion(cuota, formato)}`;
}

/** What the guest's limit dialog says an account gives: its readings a day, as the server counts them, and the numbers. */
export function lineaCuentaOfrecida(limiteCuenta: number | null): string {
  const cuantas = limiteCuenta === null ? 'más revelaciones' : `${limiteCuenta} ${limiteCuenta === 1 ? 'revelación' : 'revelaciones'}`;
  return `Con una cuenta tienes ${cuantas} al día y ves tus números del Palé y la Tripleta.`;
}

/** The text as a sentence: one closing period, also after an hour that already ends in "p. m.". */
export function conPunto(texto: string): string {
  return texto.endsWith('.') ? texto : `${texto}.`;
}

/** The guest's line under the usage card. */
export function lineaRenovacionInvitado(cuota: Cuota, formato?: Intl.DateTimeFormat): string {
  return `Se renuevan a las ${horaDeRenovacion(cuota, formato)}`;
}
