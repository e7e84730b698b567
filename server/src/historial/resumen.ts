import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** How many of an account's most frequent symbols the summary names. */
export const SIMBOLOS_FRECUENTES = 5;

export interface SimboloFrecuente {
  nombre: string;
  categoria: string | null;
  veces: number;
}

export interface ResumenHistorial {
  total: number;
  simbolos: SimboloFrecuente[];
}

interface FilaFrecuente {
  nombre: string;
  categoria: string | null;
  veces: number | string;
}

/**
 * The account's reading count and its five most frequent symbols, counted by the database over every stored
 * reading: a symbol counts once per reading it appears in; ties go to the one seen most recently. The
 * readings keep their symbols inside the stored JSON text, which each engine opens with its own functions.
 */
export async function resumirHistorial(
  db: Kysely<Database>,
  motor: 'sqlite' | 'postgres',
  usuarioId: string,
): Promise<ResumenHistorial> {
  const consulta = motor === 'sqlite' ? frecuentesSqlite(usuarioId) : frecuentesPostgres(usuarioId);
  const [{ total }, frecuentes] = await Promise.all([
    db
      .selectFrom('lecturas')
      .select((eb) => eb.fn.countAll<number | string>().as('total'))
      .where('usuario_id', '=', usuarioId)
      .executeTakeFirstOrThrow(),
    consulta.execute(db),
  ]);
  return {
    total: Number(total),
    simbolos: frecuentes.rows.map((fila) => ({ nombre: fila.nombre, categoria: fila.categoria, veces: Number(fila.veces) })),
  };
}

// A record whose `simbolos` is missing or not a list contributes nothing rather than failing the query.
function frecuentesSqlite(usuarioId: string) {
  return sql<FilaFrecuente>`
    select nombre, max(categoria) as categoria, count(distinct lectura) as veces, max(creado_en) as ultima
    from (
      select l.id as lectura, l.creado_en,
        json_extract(s.value, '$.nombre') as nombre, json_extract(s.value, '$.categoria') as categoria
      from lecturas l, json_each(l.resultado, '$.simbolos') s
      where l.usuario_id = ${usuarioId} and json_type(l.resultado, '$.simbolos') = 'array' and s.type = 'object'
    )
    where typeof(nombre) = 'text' and nombre <> ''
    group by nombre
    order by veces desc, ultima desc, nombre
    limit ${SIMBOLOS_FRECUENTES}`;
}

function frecuentesPostgres(usuarioId: string) {
  return sql<FilaFrecuente>`
    select nombre, max(categoria) as categoria, count(distinct lectura) as veces, max(creado_en) as ultima
    from (
      select l.id as lectura, l.creado_en, s.value ->> 'nombre' as nombre, s.value ->> 'categoria' as categoria
      from lecturas l
      cross join lateral json_array_elements(
        case when json_typeof(l.resultado::json -> 'simbolos') = 'array' then l.resultado::json -> 'simbolos'
        else '[]'::json end
      ) as s(value)
      where l.usuario_id = ${usuarioId} and json_typeof(s.value -> 'nombre') = 'string'
    ) as apariciones
    where nombre <> ''
    group by nombre
    order by veces desc, ultima desc, nombre
    limit ${SIMBOLOS_FRECUENTES}`;
}
