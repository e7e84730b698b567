/**
 * A reading's database step alone, as the server runs it (`cuotas/`), with no HTTP and no engine: guest
 * readings each from a new install identity, account readings counted and stored, POR_TURNO calls a turn
 * as a busy server's connections bring them. Prints this process's core time per reading, its threads
 * included (on PostgreSQL the database's own processes are not counted). With the floor and the engine's
 * figure of `npm run bench`, it bounds what a reading can cost.
 *
 *   npm run bench:paso                                  SQLite
 *   DATABASE_URL=postgres://… npm run bench:paso        SQLite, then PostgreSQL
 */
import { randomUUID } from 'node:crypto';
import { uuidv7 } from 'uuidv7';
import { leerTokenSesion } from '../src/auth/tokens.ts';
import { crearCuotas, diaUtc } from '../src/cuotas/index.ts';
import { abrirBaseDeDatos } from '../src/db/index.ts';
import { armarResultado } from '../src/interpretacion/index.ts';
import { escribirResultado } from '../src/interpretacion/json.ts';
import { leerSueno } from '../src/motor/index.ts';
import { DIA, entero, guardia, prepararBase, SECRETO, SUENOS, type Clave } from './carga.ts';

const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS ?? 4);
const POR_TURNO = Number(process.env.BENCH_POR_TURNO ?? 8);

guardia((SEGUNDOS * 2 + 30) * 2 * 1000);

// The answers the server would store: the bench's dreams, read once.
const respuestas = SUENOS.slice(0, 64).map((t) => {
  const lectura = leerSueno(t, DIA)!;
  return {
    texto: t,
    resultado: (revelada: boolean) => escribirResultado(armarResultado(lectura, revelada ? 'revelada' : 'limite_alcanzado')),
  };
});

/** µs of this process's cores per call of `paso`, called POR_TURNO at a time for `SEGUNDOS`. */
async function medir(paso: (n: number) => Promise<unknown>): Promise<number> {
  const hasta = Date.now() + SEGUNDOS * 1000;
  const antes = process.cpuUsage();
  let n = 0;
  while (Date.now() < hasta) {
    await Promise.all(Array.from({ length: POR_TURNO }, () => paso(n++)));
  }
  const { user, system } = process.cpuUsage(antes);
  return (user + system) / n;
}

async function base(clave: Clave): Promise<void> {
  const { env, tokens, limpiar } = await prepararBase(clave);
  const bd = abrirBaseDeDatos({ databaseUrl: env.DATABASE_URL ?? null, dataDir: env.LUNAVEL_DATA_DIR! });
  try {
    const sinTope = 1_000_000;
    const cuotas = crearCuotas({ ...bd, limiteAnonimo: 2, limiteCuenta: sinTope, limiteGuardadas: sinTope });
    const clave32 = new TextEncoder().encode(SECRETO);
    const sesiones = await Promise.all(tokens.map((t) => leerTokenSesion(clave32, t, new Date())));
    const dia = diaUtc(new Date());
    const invitado = () => cuotas.consumirInvitado(randomUUID(), dia);
    const cuenta = (n: number) => {
      const { texto, resultado } = respuestas[n % respuestas.length]!;
      return cuotas.registrarLecturaCuenta({
        // Time-ordered, as the server makes them.
        id: uuidv7(),
        sesion: sesiones[n % sesiones.length]!,
        texto,
        dia,
        creadoEn: new Date().toISOString(),
        resultado,
      });
    };
    // Warm-up: the statements prepared, the JIT done.
    await medir(invitado);
    const porInvitado = await medir(invitado);
    const porCuenta = await medir(cuenta);
    console.log(
      `${clave === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ${POR_TURNO} por turno: invitado ${porInvitado.toFixed(1)} µs, ` +
        `cuenta ${porCuenta.toFixed(1)} µs de núcleo por lectura (${entero(1e6 / porInvitado)} y ${entero(1e6 / porCuenta)} por segundo de núcleo)`,
    );
  } finally {
    await bd.cerrar();
    await limpiar();
  }
}

await base('sqlite');
if (process.env.DATABASE_URL) await base('postgres');
