import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AppDeps } from '../app.ts';
import type { FilaLectura } from '../db/schema.ts';
import { ApiError } from '../errors.ts';
import { resumirHistorial } from '../historial/resumen.ts';
import { exigirCuenta } from './identidad.ts';

export const LIMITE_PAGINA_DEFECTO = 15;
export const LIMITE_PAGINA_MAXIMO = 50;

const numeroDecimal = /^\d{1,9}$/;

const esquemaPagina = z.object({
  limit: z
    .string()
    .regex(numeroDecimal)
    .transform(Number)
    .pipe(z.number().int().min(1).max(LIMITE_PAGINA_MAXIMO))
    .default(LIMITE_PAGINA_DEFECTO),
  offset: z.string().regex(numeroDecimal).transform(Number).default(0),
});

export interface EntradaHistorial {
  id: string;
  texto_original: string;
  resultado: unknown;
  numeros_revelados: boolean;
  creado_en: string;
}

const aEntrada = (fila: FilaLectura): EntradaHistorial => ({
  id: fila.id,
  texto_original: fila.texto_original,
  resultado: JSON.parse(fila.resultado),
  numeros_revelados: fila.numeros_revelados === 1,
  creado_en: fila.creado_en,
});

const noEncontrada = () =>
  new ApiError(404, 'LECTURA_NO_ENCONTRADA', 'No encontramos esa revelación en tu historial.');

export const rutasHistorial: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const { db } = deps;

  app.get('/historial', async (request) => {
    const cuenta = await exigirCuenta(request, deps);
    const consulta = esquemaPagina.safeParse(request.query);
    if (!consulta.success) {
      throw new ApiError(
        400,
        'PAGINA_INVALIDA',
        `La página pedida no es válida: "limit" va de 1 a ${LIMITE_PAGINA_MAXIMO} y "offset" es un número desde 0.`,
      );
    }
    const { limit, offset } = consulta.data;
    // One row past the page tells whether another page follows.
    const filas = await db
      .selectFrom('lecturas')
      .selectAll()
      .where('usuario_id', '=', cuenta.id)
      .orderBy('creado_en', 'desc')
      .orderBy('id', 'desc')
      .limit(limit + 1)
      .offset(offset)
      .execute();
    const hayMas = filas.length > limit;
    const items = filas.slice(0, limit).map(aEntrada);
    return { items, next_offset: hayMas ? offset + items.length : null };
  });

  app.get('/historial/resumen', async (request) => {
    const cuenta = await exigirCuenta(request, deps);
    return resumirHistorial(db, deps.sqlite === null ? 'postgres' : 'sqlite', cuenta.id);
  });

  app.get<{ Params: { id: string } }>('/historial/:id', async (request) => {
    const cuenta = await exigirCuenta(request, deps);
    const fila = await db
      .selectFrom('lecturas')
      .selectAll()
      .where('id', '=', request.params.id)
      .where('usuario_id', '=', cuenta.id)
      .executeTakeFirst();
    if (fila === undefined) throw noEncontrada();
    return aEntrada(fila);
  });

  app.delete<{ Params: { id: string } }>('/historial/:id', async (request, reply) => {
    const cuenta = await exigirCuenta(request, deps);
    const borrado = await db
      .deleteFrom('lecturas')
      .where('id', '=', request.params.id)
      .where('usuario_id', '=', cuenta.id)
      .executeTakeFirst();
    if (borrado.numDeletedRows === 0n) throw noEncontrada();
    return reply.status(204).send();
  });
};
