/*
 * Starts two server instances over one shared database and sends the same caller's requests to
 * both in turn, to prove that allowances and history hold across them. `pedir` picks the server by
 * the parity of its index, the requests run at once, and the results are then counted over both.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';
import { SUENOS } from './helpers/peticiones.ts';

// Two servers on one database, reached over real sockets: whatever they share must live in the database.
describe.each(MOTORES)('two instances on one $nombre database', (motor) => {
  let base: BaseDePrueba;
  let a: Instancia;
  let b: Instancia;
  let direcciones: string[];

  beforeAll(async () => {
    if (!motor.disponible) return;
    base = await crearBaseDePrueba(motor);
    a = await crearInstancia(base);
    b = await crearInstancia(base);
    // Port 0 lets the system choose a free port, and listen returns the address that `pedir` and
    // the history check use.
    direcciones = [await a.app.listen({ port: 0, host: '127.0.0.1' }), await b.app.listen({ port: 0, host: '127.0.0.1' })];
  });
  afterAll(async () => {
    if (!motor.disponible) return;
    // Both servers close before the database they use is cleared away.
    await a.cerrar();
    await b.cerrar();
    await base.limpiar();
  });

  const pedir = (i: number, cabeceras: Record<string, string>, sueno: string) =>
    fetch(`${direcciones[i % 2]}/v1/interpretar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...cabeceras },
      body: JSON.stringify({ sueno }),
    });

  it.skipIf(!motor.disponible)('hold a guest to two readings across both, under concurrency', async () => {
    const installId = randomUUID();
    const respuestas = await Promise.all(
      Array.from({ length: 10 }, (_, i) => pedir(i, { 'x-install-id': installId }, SUENOS[i % SUENOS.length]!)),
    );
    // Five requests reach each server: separate counts would let 2 through on each, 4 in all.
    expect(respuestas.filter((r) => r.status === 200)).toHaveLength(2);
    expect(respuestas.filter((r) => r.status === 429)).toHaveLength(8);
  });

  it.skipIf(!motor.disponible)('reveal five readings of one account across both, and both see its history', async () => {
    const cuenta = await a.crearCuenta();
    const respuestas = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        pedir(i, { authorization: `Bearer ${cuenta.token}` }, SUENOS[i % SUENOS.length]!),
      ),
    );
    const cuerpos = await Promise.all(respuestas.map((r) => r.json() as Promise<Record<string, unknown>>));
    expect(respuestas.every((r) => r.status === 200)).toBe(true);
    // With 8 requests on each server, separate counts would reveal 5 + 5 = 10.
    expect(cuerpos.filter((c) => 'pale' in c)).toHaveLength(5);

    // The limit of 50 is needed: the default page of 15 would leave the sixteenth reading out.
    for (const direccion of direcciones) {
      const res = await fetch(`${direccion}/v1/historial?limit=50`, { headers: { authorization: `Bearer ${cuenta.token}` } });
      const pagina = (await res.json()) as { items: unknown[]; next_offset: number | null };
      expect(pagina.items).toHaveLength(16);
      expect(pagina.next_offset).toBeNull();
    }
  });
});
