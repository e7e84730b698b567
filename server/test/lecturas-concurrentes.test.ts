import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { armarResultado } from '../src/interpretacion/index.ts';
import { escribirResultado } from '../src/interpretacion/json.ts';
import { leerSueno } from '../src/motor/index.ts';
import { HORA_INICIAL, MOTORES, prepararSuite, type Instancia } from './helpers/entorno.ts';
import { interpretar, SUENOS } from './helpers/peticiones.ts';

// Dreams whose answers hold characters of one, two, three and four bytes in UTF-8, so that an answer
// mixed up with another of its batch, or cut, would show.
const VARIADOS = [
  ...SUENOS,
  'Soñé que mi abuela me daba un pescado… y yo lloraba en la orilla del río',
  'Un gato negro 🐈‍⬛ cruzaba la calle y después vi una culebra 🐍 en la cama',
  'Soñé con dinero, mucho dinero — billetes de 100 — y una casa grande con piscina',
];

describe.each(MOTORES)('concurrent readings batched on $nombre', (motor) => {
  let inst!: Instancia;
  prepararSuite(motor, (lista) => (inst = lista));

  it.skipIf(!motor.disponible)('answers each of many concurrent readings with exactly its own text', async () => {
    const dia = HORA_INICIAL.slice(0, 10);
    const cuentas = await Promise.all(Array.from({ length: 8 }, () => inst.crearCuenta()));
    const pedidas = Array.from({ length: 48 }, (_, i) => {
      const texto = VARIADOS[i % VARIADOS.length]!;
      const quien = i % 2 === 0 ? { installId: randomUUID() } : { token: cuentas[(i >> 1) % cuentas.length]!.token };
      return { texto, cuenta: 'token' in quien, respuesta: interpretar(inst.app, quien, texto) };
    });
    for (const p of pedidas) {
      const res = await p.respuesta;
      expect(res.statusCode).toBe(200);
      const lectura = leerSueno(p.texto, dia)!;
      // The first readings of the day reveal an account's numbers; a guest's stay withheld.
      const propia = escribirResultado(armarResultado(lectura, p.cuenta ? 'revelada' : 'requiere_login'));
      expect(res.body.startsWith(`${propia.slice(0, -1)},"cuota":{`)).toBe(true);
      expect(res.json().cuota.limite).toBe(p.cuenta ? 5 : 2);
    }
  });
});

describe.each(MOTORES)('history pages beside the readings on $nombre', (motor) => {
  let inst!: Instancia;
  prepararSuite(motor, (lista) => (inst = lista));

  it.skipIf(!motor.disponible)('shows each reading in the page asked right after it', async () => {
    const cuentas = await Promise.all(Array.from({ length: 6 }, () => inst.crearCuenta()));
    const pagina = (token: string, limite: number) =>
      inst.app.inject({ method: 'GET', url: `/v1/historial?limit=${limite}`, headers: { authorization: `Bearer ${token}` } });
    // Each account reads and looks at once, all of them side by side, so pages come while readings are in flight.
    await Promise.all(
      cuentas.map(async ({ token }, c) => {
        for (let i = 0; i < 4; i++) {
          const texto = `${VARIADOS[(c + i) % VARIADOS.length]!} (${c}-${i})`;
          expect((await interpretar(inst.app, { token }, texto)).statusCode).toBe(200);
          const res = await pagina(token, 1);
          expect(res.statusCode).toBe(200);
          expect(res.json().items[0].texto_original).toBe(texto);
        }
      }),
    );
    for (const { token } of cuentas) expect((await pagina(token, 50)).json().items).toHaveLength(4);
  });
});
