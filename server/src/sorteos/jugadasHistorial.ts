import type { EntradaHistorial } from '@lunavel/api';
import type { SorteoCalendario } from '@lunavel/sorteos';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { jugadasDeLecturas } from './resultados.ts';

// The tail of a revealed entry as the page writes it. A text value cannot hold it (its quotes would be
// escaped), nor can a record, which has no such member: it marks exactly the revealed entries, in order.
const COLA_REVELADA = /"numeros_revelados":true,"creado_en":"[^"]*"\}/g;

/**
 * A history page with each revealed entry's draws spliced in as its last member. The page's bytes are
 * otherwise kept as they are: the stored records are not written again.
 */
export async function paginaConJugadas(
  db: Kysely<Database>,
  calendario: readonly SorteoCalendario[],
  pagina: string | Buffer,
): Promise<string | Buffer> {
  const texto = pagina.toString();
  if (!texto.includes('"numeros_revelados":true')) return pagina;
  const { items } = JSON.parse(texto) as { items: EntradaHistorial[] };
  const reveladas = items.filter((e) => e.numeros_revelados);
  const jugadas = await jugadasDeLecturas(db, calendario, reveladas);
  let i = 0;
  return texto.replace(COLA_REVELADA, (cola) => {
    const suyas = jugadas[i++];
    return suyas === undefined ? cola : `${cola.slice(0, -1)},"jugadas":${JSON.stringify(suyas)}}`;
  });
}

/** One entry with its draws, when its numbers were revealed. */
export async function entradaConJugadas(
  db: Kysely<Database>,
  calendario: readonly SorteoCalendario[],
  entrada: EntradaHistorial,
): Promise<EntradaHistorial> {
  const [jugadas] = await jugadasDeLecturas(db, calendario, [entrada]);
  return jugadas === undefined ? entrada : { ...entrada, jugadas };
}
