import { CALENDARIO_SORTEOS, combinarCalendario, esFechaValida, esHoraValida, type SorteoCalendario } from '@lunavel/sorteos';
import { z } from 'zod';

const hora = z.string().refine(esHoraValida, { error: 'una hora se escribe HH:MM, de 00:00 a 23:59' });
const diaSinSorteo = z
  .string()
  .refine((d) => esFechaValida(d) || esFechaValida(`2028-${d}`), { error: 'un día sin sorteo es MM-DD o AAAA-MM-DD' });

const SorteoDelArchivo = z.strictObject({
  loteria: z.string().trim().min(1),
  sorteo: z.string().trim().min(1),
  horas: z
    .strictObject({
      diario: hora.optional(),
      lun: hora.optional(),
      mar: hora.optional(),
      mie: hora.optional(),
      jue: hora.optional(),
      vie: hora.optional(),
      sab: hora.optional(),
      dom: hora.optional(),
    })
    .refine((h) => Object.keys(h).length > 0, { error: 'un sorteo necesita al menos una hora' }),
  sin_sorteo: z.array(diaSinSorteo).optional(),
});

const ArchivoCalendario = z.strictObject({ sorteos: z.array(SorteoDelArchivo) });

/**
 * The built-in schedule with the operator's file laid over it: each draw of the file replaces the one of
 * the same lottery and name, or is added. Throws a Spanish message naming the first problem.
 */
export function leerCorreccionesCalendario(texto: string): SorteoCalendario[] {
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    throw new Error('no es JSON válido');
  }
  const leido = ArchivoCalendario.safeParse(datos, { error: z.locales.es().localeError });
  if (!leido.success) {
    const problema = leido.error.issues[0]!;
    throw new Error(`${problema.path.join('.') || 'el archivo'}: ${problema.message}`);
  }
  return combinarCalendario(CALENDARIO_SORTEOS, leido.data.sorteos);
}
