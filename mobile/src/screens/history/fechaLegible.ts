const FORMATO = { day: 'numeric', month: 'short', year: 'numeric' } as const;

/**
 * The date line of a history card: the moment of `creadoEn` (ISO 8601) in the device's time zone, written for
 * "es-DO" with the day, the abbreviated month and the year. Empty when the text is not a date.
 */
export function fechaLegible(creadoEn: string | undefined): string {
  if (!creadoEn) return '';
  const fecha = new Date(creadoEn);
  if (Number.isNaN(fecha.getTime())) return '';
  try {
    return new Intl.DateTimeFormat('es-DO', FORMATO).format(fecha);
  } catch {
    return '';
  }
}
