import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AppDeps } from '../app.ts';
import { errorNoAutenticado, sesionDeSolicitud } from '../auth/sesion.ts';
import { errorSesionInvalida } from '../auth/tokens.ts';
import { ApiError } from '../errors.ts';
import { crearHistorial, entradaJson } from '../historial/index.ts';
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

const JSON_UTF8 = 'application/json; charset=utf-8';

const noEncontrada = () =>
  new ApiError(404, 'LECTURA_NO_ENCONTRADA', 'No encontramos esa revelación en tu historial.');

export const rutasHistorial: FastifyPluginAsync<{ deps: AppDeps }> = async (app, { deps }) => {
  const { db } = deps;
  const historial = crearHistorial(deps);

  app.get('/historial', async (request, reply) => {
    const sesion = await sesionDeSolicitud(request, deps);
    if (sesion === null) throw errorNoAutenticado();
    const consulta = esquemaPagina.safeParse(request.query);
    if (!consulta.success) {
      // A session the account no longer honours is refused first, as when the account was read first.
      await exigirCuenta(request, deps);
      throw new ApiError(
        400,
        'PAGINA_INVALIDA',
        `La página pedida no es válida: "limit" va de 1 a ${LIMITE_PAGINA_MAXIMO} y "offset" es un número desde 0.`,
      );
    }
    const { limit, offset } = consulta.data;
    // One row past the page tells whether another page follows.
    const filas = await historial.pagina(sesion, limit + 1, offset);
    if (filas === null) throw errorSesionInvalida();
    const items = filas.slice(0, limit);
    const siguiente = filas.length > limit ? offset + items.length : null;
    return reply.type(JSON_UTF8).send(`{"items":[${items.map(entradaJson).join(',')}],"next_offset":${siguiente}}`);
  });

  app.get<{ Params: { id: string } }>('/historial/:id', async (request, reply) => {
    const cuenta = await exigirCuenta(request, deps);
    const fila = await db
      .selectFrom('lecturas')
      .selectAll()
      .where('id', '=', request.params.id)
      .where('usuario_id', '=', cuenta.id)
      .executeTakeFirst();
    if (fila === undefined) throw noEncontrada();
    return reply.type(JSON_UTF8).send(entradaJson(fila));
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
