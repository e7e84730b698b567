/*
 * Exercises the history routes on each engine in MOTORES: listing by pages, reading one entry,
 * deleting it, and the refusals for bad input or a bad session. Readings get there in two ways:
 * through the interpretation route when the test is about what the server stores, or by direct
 * insertion when it needs many rows or exact contents. Each test creates its own accounts in the
 * one database the suite shares. The instance's clock is never moved here, so readings made
 * through the server in this suite all carry the same instant.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MOTORES, prepararSuite, bearer, type Instancia } from './helpers/entorno.ts';
import { interpretar, SUENOS } from './helpers/peticiones.ts';

/** Stores `n` readings one second apart, oldest first, and returns their ids newest first. */
async function sembrar(inst: Instancia, usuarioId: string, n: number, desde = Date.parse('2026-01-01T00:00:00Z')) {
  // Row i is i seconds after the start, and numeros_revelados alternates 0, 1, 0, 1. The result is
  // stored as JSON text, the form the column holds.
  const filas = Array.from({ length: n }, (_, i) => ({
    id: randomUUID(),
    usuario_id: usuarioId,
    texto_original: `sueño ${i}`,
    resultado: JSON.stringify({
      mensaje_pitonisa: `m${i}`,
      vibracion: `v${i}`,
      simbolos: [{ nombre: 'Agua', categoria: 'Naturaleza', motivo: 'El agua de tu sueño.', significado: 'Limpieza.' }],
      requiere_login: false,
      limite_alcanzado: true,
    }),
    numeros_revelados: i % 2,
    creado_en: new Date(desde + i * 1000).toISOString(),
  }));
  // With n = 0 there are no rows to insert, so the statement is skipped and the caller gets an
  // empty list.
  if (n > 0) await inst.deps.db.insertInto('lecturas').values(filas).execute();
  // For n = 3 the rows are 0, 1, 2 and the ids come back as 2, 1, 0, which is the order the list
  // route must give. The reverse acts on the new array from map, so filas keeps its order.
  return filas.map((f) => f.id).reverse();
}

describe.each(MOTORES)('history on $nombre', (motor) => {
  let inst!: Instancia;
  prepararSuite(motor, (lista) => (inst = lista));

  // The query string is passed with its own question mark; left empty, it asks for the default
  // page.
  const pagina = (token: string, consulta = '') =>
    inst.app.inject({ method: 'GET', url: `/v1/historial${consulta}`, headers: bearer(token) });

  describe.skipIf(!motor.disponible)('', () => {
    it('keeps each reading exactly as it was answered', async () => {
      const cuenta = await inst.crearCuenta();
      // The dream is sent with spaces around it, yet the stored text expected below is the bare
      // SUENOS[1], so trimming is part of what is tested. Taking cuota out leaves in respuesta
      // exactly what the record should hold.
      const { cuota, ...respuesta } = (await interpretar(inst.app, { token: cuenta.token }, `  ${SUENOS[1]} `)).json();
      // The allowance belongs to the answer of the moment, not to the stored reading.
      expect(cuota).toEqual({ limite: 5, restantes: 4, renueva_en: '2026-03-11T00:00:00.000Z' });
      const { items, next_offset } = (await pagina(cuenta.token)).json();
      expect(next_offset).toBeNull();
      expect(items).toEqual([
        {
          id: expect.any(String),
          texto_original: SUENOS[1],
          resultado: respuesta,
          numeros_revelados: true,
          creado_en: '2026-03-10T15:30:00.000Z',
          // Its draws are the suite of their own (sorteos.test.ts).
          jugadas: expect.any(Array),
        },
      ]);
      expect(items[0].resultado.procedencia).toHaveLength(5);
      // Stored as the very text that was answered, not a copy the database wrote again.
      expect((await pagina(cuenta.token)).body).toContain(`"resultado":${JSON.stringify(respuesta)},`);
      const una = await inst.app.inject({ method: 'GET', url: `/v1/historial/${items[0].id}`, headers: bearer(cuenta.token) });
      expect(una.statusCode).toBe(200);
      // The single-entry route and the list must give the same object for the same reading.
      expect(una.json()).toEqual(items[0]);
    });

    it('splices stored records into the page byte for byte, whatever characters their texts hold', async () => {
      const cuenta = await inst.crearCuenta();
      // Each character is one that could go wrong when text is spliced into JSON: quotes, a
      // backslash and a line break need escaping, the emoji takes two UTF-16 units and four UTF-8
      // bytes, and U+2028 is left unescaped by JSON.stringify.
      const texto = 'soñé con "comillas", una \\ barra,\nun salto, un 🐍 y \u2028 raro';
      const resultado = {
        mensaje_pitonisa: 'Ay, mi amor: «ñ» y 🌙',
        vibracion: 'Energía',
        simbolos: [{ nombre: 'Culebra', categoria: 'Animales', motivo: 'Dijiste «culebra».', significado: 'Traición.' }],
        requiere_login: false,
        limite_alcanzado: true,
      };
      await inst.deps.db
        .insertInto('lecturas')
        .values(
          ['2026-01-01T00:00:00.000Z', '2026-01-02T00:00:00.000Z'].map((creado_en) => ({
            id: randomUUID(),
            usuario_id: cuenta.id,
            texto_original: texto,
            resultado: JSON.stringify(resultado),
            numeros_revelados: 0,
            creado_en,
          })),
        )
        .execute();
      // One of the two records per page makes next_offset 1, so the end of the body is checked
      // with a number rather than null.
      const res = await pagina(cuenta.token, '?limit=1');
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      // The length must be counted in bytes. With accents and emoji in the body, a count of
      // characters would be too small and the client would get a truncated answer.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      const cuerpo = res.json();
      expect(cuerpo).toMatchObject({ items: [{ texto_original: texto, resultado, numeros_revelados: false }], next_offset: 1 });
      // Written as JSON.stringify would have written the whole page.
      expect(res.body).toBe(JSON.stringify(cuerpo));
    });

    // Each row gives a label, the dream sent and the text expected in the store. UTF-8 cannot
    // encode a lone surrogate and PostgreSQL text cannot hold a NUL, so each is replaced one for
    // one. In the last row the NUL at the end is replaced too, not trimmed away.
    it.each([
      ['a lone surrogate', `${SUENOS[0]} \ud800`, `${SUENOS[0]} \ufffd`],
      ['a NUL', `${SUENOS[0]}\u0000 y más`, `${SUENOS[0]}\ufffd y más`],
      ['both, and a NUL at the end', `\udc00${SUENOS[0]}\u0000`, `\ufffd${SUENOS[0]}\ufffd`],
    ])('stores a dream holding %s with U+FFFD in its place, and answers it', async (_caso, sueno, guardado) => {
      const cuenta = await inst.crearCuenta();
      const res = await interpretar(inst.app, { token: cuenta.token }, sueno);
      expect(res.statusCode).toBe(200);
      const { items } = (await pagina(cuenta.token)).json();
      expect(items.map((i: { texto_original: string }) => i.texto_original)).toEqual([guardado]);
      const una = await inst.app.inject({ method: 'GET', url: `/v1/historial/${items[0].id}`, headers: bearer(cuenta.token) });
      expect(una.json().texto_original).toBe(guardado);
    });

    it('marks readings past the daily allowance as not revealed', async () => {
      const cuenta = await inst.crearCuenta();
      for (const s of SUENOS) await interpretar(inst.app, { token: cuenta.token }, s);
      const { items } = (await pagina(cuenta.token)).json();
      // The allowance is 5 and the list is newest first, so the sixth dream is the false at the
      // front and the five before it follow as true.
      expect(items.map((i: { numeros_revelados: boolean }) => i.numeros_revelados)).toEqual([false, true, true, true, true, true]);
      expect(items[0].resultado).toMatchObject({ limite_alcanzado: true });
      // The withheld parts are missing from the record itself, so reading the history later does
      // not bring them out.
      expect(items[0].resultado).not.toHaveProperty('pale');
      expect(items[0].resultado).not.toHaveProperty('procedencia');
    });

    // The clock stands still, so the three readings share one creado_en and their order has to
    // come from something else. Sorting by the time alone would leave it to chance.
    it('lists newest first, and readings of the same instant in the order they were made', async () => {
      const cuenta = await inst.crearCuenta();
      for (const s of SUENOS.slice(0, 3)) await interpretar(inst.app, { token: cuenta.token }, s);
      const { items } = (await pagina(cuenta.token)).json();
      expect(items.map((i: { texto_original: string }) => i.texto_original)).toEqual(SUENOS.slice(0, 3).reverse());
    });

    // In ids, the first number is the start of the expected slice and the second its end, not
    // included. The default page is 15, so 16 entries give a next_offset of 15 and then a last
    // page of one. A page that ends exactly at the last entry, as 5 of 5, gives null, and an
    // offset past the end gives an empty page, not an error.
    it.each([
      { total: 0, consulta: '', ids: [0, 0], siguiente: null },
      { total: 16, consulta: '', ids: [0, 15], siguiente: 15 },
      { total: 16, consulta: '?offset=15', ids: [15, 16], siguiente: null },
      { total: 5, consulta: '?limit=5', ids: [0, 5], siguiente: null },
      { total: 5, consulta: '?limit=2&offset=2', ids: [2, 4], siguiente: 4 },
      { total: 5, consulta: '?limit=2&offset=4', ids: [4, 5], siguiente: null },
      { total: 5, consulta: '?limit=2&offset=9', ids: [5, 5], siguiente: null },
      { total: 60, consulta: '?limit=50', ids: [0, 50], siguiente: 50 },
    ])('$total entries, "$consulta": the slice $ids, next_offset $siguiente', async ({ total, consulta, ids, siguiente }) => {
      const cuenta = await inst.crearCuenta();
      const orden = await sembrar(inst, cuenta.id, total);
      const res = await pagina(cuenta.token, consulta);
      expect(res.statusCode).toBe(200);
      const cuerpo = res.json();
      expect(cuerpo.items.map((i: { id: string }) => i.id)).toEqual(orden.slice(ids[0], ids[1]));
      expect(cuerpo.next_offset).toBe(siguiente);
    });

    // The values 0 and 51 sit just outside the accepted range of 1 to 50. An empty or repeated
    // parameter is refused as well, rather than replaced by the default or by one of its values.
    it.each(['?limit=0', '?limit=51', '?limit=-1', '?limit=abc', '?limit=1.5', '?limit=', '?offset=-1', '?offset=x', '?limit=2&limit=3'])(
      'refuses %s with a Spanish 400',
      async (consulta) => {
        const cuenta = await inst.crearCuenta();
        const res = await pagina(cuenta.token, consulta);
        expect(res.statusCode).toBe(400);
        expect(res.json()).toMatchObject({ code: 'PAGINA_INVALIDA', error: expect.stringContaining('página') });
      },
    );

    it('shows and deletes only the account’s own entries, answering another’s like a missing one', async () => {
      const ana = await inst.crearCuenta();
      const beto = await inst.crearCuenta();
      const [deAna] = await sembrar(inst, ana.id, 1);
      await sembrar(inst, beto.id, 2);

      expect((await pagina(ana.token)).json().items.map((i: { id: string }) => i.id)).toEqual([deAna]);

      const ajena = await inst.app.inject({ method: 'GET', url: `/v1/historial/${deAna}`, headers: bearer(beto.token) });
      const inexistente = await inst.app.inject({ method: 'GET', url: `/v1/historial/${randomUUID()}`, headers: bearer(beto.token) });
      expect(ajena.statusCode).toBe(404);
      // Both bodies must be equal, so the answer does not tell Beto that the id exists in another
      // account.
      expect(ajena.json()).toEqual(inexistente.json());
      expect(ajena.json()).toMatchObject({ code: 'LECTURA_NO_ENCONTRADA' });

      const borradoAjeno = await inst.app.inject({ method: 'DELETE', url: `/v1/historial/${deAna}`, headers: bearer(beto.token) });
      expect(borradoAjeno.statusCode).toBe(404);
      expect(borradoAjeno.json()).toEqual(inexistente.json());
      // A 404 alone would not prove that nothing was deleted, so Ana's list is read again.
      expect((await pagina(ana.token)).json().items).toHaveLength(1);

      const borrado = await inst.app.inject({ method: 'DELETE', url: `/v1/historial/${deAna}`, headers: bearer(ana.token) });
      expect(borrado.statusCode).toBe(204);
      expect(borrado.body).toBe('');
      expect((await pagina(ana.token)).json()).toEqual({ items: [], next_offset: null });
      // Deleting is not silently repeatable: the second time the entry is missing and the answer
      // is 404.
      const otraVez = await inst.app.inject({ method: 'DELETE', url: `/v1/historial/${deAna}`, headers: bearer(ana.token) });
      expect(otraVez.statusCode).toBe(404);
      expect((await pagina(beto.token)).json().items).toHaveLength(2);
    });

    // These ids are decoded and looked up as plain values, so they end as an ordinary 404. The
    // encoded slash must stay inside the id and not split the path into another route.
    it('answers an id with odd characters as missing', async () => {
      const cuenta = await inst.crearCuenta();
      for (const id of ['a%2Fb', 'con%20espacio', `'%20or%201=1--`, 'x'.repeat(90)]) {
        const res = await inst.app.inject({ method: 'GET', url: `/v1/historial/${id}`, headers: bearer(cuenta.token) });
        expect(res.statusCode).toBe(404);
        expect(res.json().code).toBe('LECTURA_NO_ENCONTRADA');
      }
    });

    it.each(['GET', 'DELETE'] as const)(
      '%s refuses an id holding a NUL or another control character with a Spanish 400',
      async (method) => {
        const cuenta = await inst.crearCuenta();
        // Control characters get 400, unlike the merely odd ids above. PostgreSQL rejects a NUL in
        // a text parameter, so an id holding one has to be stopped before the query.
        for (const id of ['%00', 'abc%00def', '%01', '%0A', '%7F']) {
          const res = await inst.app.inject({ method, url: `/v1/historial/${id}`, headers: bearer(cuenta.token) });
          // The id is passed as the message, so a failure inside the loop says which one caused
          // it.
          expect(res.statusCode, id).toBe(400);
          expect(res.json(), id).toMatchObject({ code: 'ID_INVALIDO', error: 'El identificador de esa revelación no es válido.' });
        }
      },
    );

    // No reading has the id "algo", so a 401 here also shows that the session is checked before
    // the entry is looked up.
    it.each([
      ['GET', '/v1/historial'],
      ['GET', '/v1/historial/algo'],
      ['DELETE', '/v1/historial/algo'],
    ] as const)('%s %s needs a session: 401 without one, and with a bad one', async (method, url) => {
      const sin = await inst.app.inject({ method, url });
      expect(sin.statusCode).toBe(401);
      expect(sin.json().error).toMatch(/sesión/);
      const mala = await inst.app.inject({ method, url, headers: bearer('x.y.z') });
      expect(mala.statusCode).toBe(401);
    });

    it('refuses a session the account no longer honours with 401, whatever page it asks for', async () => {
      const cuenta = await inst.crearCuenta();
      await sembrar(inst, cuenta.id, 3);
      // The token was issued with ver 0, so raising the account's version to 1 leaves it correctly
      // signed and unexpired but no longer accepted.
      await inst.deps.db.updateTable('usuarios').set({ token_version: 1 }).where('id', '=', cuenta.id).execute();
      // With a good session, limit=0 would get 400. Expecting 401 for it too fixes the order: the
      // session is judged before the page parameters.
      for (const consulta of ['', '?limit=2', '?limit=0']) {
        const res = await pagina(cuenta.token, consulta);
        expect(res.statusCode).toBe(401);
        expect(res.json().error).toMatch(/sesión/);
      }
    });

    it('goes with the account when the account is deleted', async () => {
      const cuenta = await inst.crearCuenta();
      await sembrar(inst, cuenta.id, 3);
      // The account is deleted directly in the database, with no route involved, so its readings
      // must disappear without help from the server's handlers.
      await inst.deps.db.deleteFrom('usuarios').where('id', '=', cuenta.id).execute();
      const quedan = await inst.deps.db.selectFrom('lecturas').select('id').where('usuario_id', '=', cuenta.id).execute();
      expect(quedan).toEqual([]);
    });
  });
});
