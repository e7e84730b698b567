import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { abrirBaseDeDatos } from '../src/db/index.ts';
import { crearBaseDePrueba, MOTORES } from './helpers/entorno.ts';
import { SUENOS } from './helpers/peticiones.ts';
import { arrancarServidor, esperarDireccion, procesosDeLaPrueba } from './helpers/proceso.ts';

const vivos = procesosDeLaPrueba();
const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

// Readings are grouped into one commit (SQLite) or one statement (PostgreSQL) per turn of the event loop:
// an answer may only leave once its group is committed, whatever happens to the process after it.
describe.each(MOTORES)('a server killed under load on $nombre', (motor) => {
  it.skipIf(!motor.disponible)(
    'keeps every account reading it acknowledged',
    async () => {
      const base = await crearBaseDePrueba(motor);
      try {
        const servidor = arrancarServidor({ ...base.env, PORT: '0', LIMITE_GUARDADAS: '1000000', LIMITE_LECTURAS_MINUTO: '0' });
        vivos.add(servidor);
        const direccion = await esperarDireccion(servidor);
        const cuentas = await Promise.all(
          [0, 1, 2].map(async (i) => {
            const res = await fetch(`${direccion}/v1/auth/register`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ email: `durable-${i}@ejemplo.do`, password: 'una clave muy durable', nombre: 'Durable' }),
            });
            return ((await res.json()) as { token: string }).token;
          }),
        );

        // Each dream carries its own number, so the stored rows tell which readings they are.
        const acusadas: string[] = [];
        let n = 0;
        let seguir = true;
        const lector = async (i: number) => {
          while (seguir) {
            const texto = `${SUENOS[n % SUENOS.length]} número ${n++}`;
            try {
              const res = await fetch(`${direccion}/v1/interpretar`, {
                method: 'POST',
                headers: { 'content-type': 'application/json', authorization: `Bearer ${cuentas[i % cuentas.length]}` },
                body: JSON.stringify({ sueno: texto }),
              });
              if (res.status === 200) acusadas.push(texto);
              else if (res.status !== 429) throw new Error(`estado ${res.status}`);
            } catch (err) {
              if (seguir) throw err;
            }
          }
        };
        const lectores = Promise.allSettled(Array.from({ length: 12 }, (_, i) => lector(i)));
        await expect.poll(() => acusadas.length, { timeout: 10_000 }).toBeGreaterThan(100);
        await pausa(100);
        // Readings still in flight lose their answer with the process; only the answered ones are checked.
        seguir = false;
        servidor.kill('SIGKILL');
        await once(servidor, 'exit');
        const fallos = (await lectores).filter((r) => r.status === 'rejected');
        expect(fallos).toEqual([]);

        const bd = abrirBaseDeDatos({ databaseUrl: base.env.DATABASE_URL ?? null, dataDir: base.dataDir });
        try {
          const guardadas = new Set((await bd.db.selectFrom('lecturas').select('texto_original').execute()).map((f) => f.texto_original));
          expect(acusadas.filter((t) => !guardadas.has(t))).toEqual([]);
        } finally {
          await bd.cerrar();
        }
      } finally {
        await base.limpiar();
      }
    },
    30_000,
  );
});
