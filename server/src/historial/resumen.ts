import type { ResumenHistorial } from '@lunavel/api';
import { CABALA_SYMBOLS } from '@lunavel/cabala';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** How many of an account's most frequent symbols the summary names. */
export const SIMBOLOS_FRECUENTES = 5;

interface FilaFrecuente {
  nombre: string;
  veces: number | string;
}

const CATEGORIA_DE = new Map(CABALA_SYMBOLS.map((simbolo) => [simbolo.nombre, simbolo.categoria]));
const NOMBRES_DEL_CATALOGO = sql.join(CABALA_SYMBOLS.map((simbolo) => sql`${simbolo.nombre}`));

/**
 * The account's reading count and its five most frequent symbols, counted by the database over every stored
 * reading: a symbol counts once per reading it appears in; ties go to the one seen most recently. Only the
 * catalogue's symbols count, since each is shown as a way into its dictionary entry; the engine's everyday
 * symbols (a dog, a bite) have none. The readings keep their symbols inside the stored JSON text, which each
 * engine opens with its own functions.
 */
export async function resumirHistorial(db: Kysely<Database>, motor: 'sqlite' | 'postgres', usuarioId: string): Promise<ResumenHistorial> {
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
    simbolos: frecuentes.rows.map((fila) => ({
      nombre: fila.nombre,
      categoria: CATEGORIA_DE.get(fila.nombre)!,
      veces: Number(fila.veces),
    })),
  };
}

// A record whose `simbolos` is missing or not a list contributes nothing rather than failing the query.
function frecuentesSqlite(usuarioId: string) {
  return sql<FilaFrecuente>`
    select nombre, count(distinct lectura) as veces, max(creado_en) as ultima
    from (
      select l.id as lectura, l.creado_en, json_extract(s.value, '$.nombre') as nombre
      from lecturas l, json_each(l.resultado, '$.simbolos') s
      where l.usuario_id = ${usuarioId} and json_type(l.resultado, '$.simbolos') = 'array' and s.type = 'object'
    )
    where typeof(nombre) = 'text' and nombre in (${NOMBRES_DEL_CATALOGO})
    group by nombre
    order by veces desc, ultima desc, nombre
    limit ${SIMBOLOS_FRECUENTES}`;
}

function frecuentesPostgres(usuarioId: string) {
  return sql<FilaFrecuente>`
    select nombre, count(distinct lectura) as veces, max(creado_en) as ultima
    from (
      select l.id as lectura, l.creado_en, s.value ->> 'nombre' as nombre
      from lecturas l
      cross join lateral json_array_elements(
        case when json_typeof(l.resultado::json -> 'simbolos') = 'array' then l.resultado::json -> 'simbolos'
        else '[]'::json end
      ) as s(value)
      where l.usuario_id = ${usuarioId} and json_typeof(s.value -> 'nombre') = 'string'
    ) as apariciones
    where nombre in (${NOMBRES_DEL_CATALOGO})
    group by nombre
    order by veces desc, ultima desc, nombre
    limit ${SIMBOLOS_FRECUENTES}`;
}
