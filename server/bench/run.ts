/**
 * Throughput of the reading engine, and of POST /v1/interpretar against a bare Fastify route measured in
 * the same run. Prints figures; it asserts nothing. All traffic stays on 127.0.0.1 and every phase is
 * bounded in time.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { leerSueno } from '../src/lectura/index.ts';
import { SUENOS_CORTOS, textosDeSueno } from './textos.ts';

const DIA = new Date().toISOString().slice(0, 10);
const SEGUNDOS_MOTOR = Number(process.env.BENCH_SEGUNDOS_MOTOR ?? 3);
const SEGUNDOS_HTTP = Number(process.env.BENCH_SEGUNDOS_HTTP ?? 5);
const CONEXIONES = Number(process.env.BENCH_CONEXIONES ?? 50);
const META_MOTOR = 20_000;
const META_ENDPOINT = 0.2;

function medirMotor(): void {
  const textos = textosDeSueno(4000);
  for (const t of textos.slice(0, 500)) leerSueno(t, DIA);
  let lecturas = 0;
  let nulas = 0;
  const inicio = process.hrtime.bigint();
  const limite = inicio + BigInt(SEGUNDOS_MOTOR * 1e9);
  while (process.hrtime.bigint() < limite) {
    for (let i = 0; i < 200; i++) {
      if (leerSueno(textos[lecturas % textos.length]!, DIA) === null) nulas++;
      lecturas++;
    }
  }
  const segundos = Number(process.hrtime.bigint() - inicio) / 1e9;
  const porSegundo = lecturas / segundos;
  console.log(`motor: ${Math.round(porSegundo).toLocaleString('es-DO')} lecturas/s en textos de 500 caracteres ` +
    `(${lecturas} lecturas, ${nulas} nulas, ${segundos.toFixed(1)} s, un núcleo; meta ${META_MOTOR.toLocaleString('es-DO')}: ` +
    `${porSegundo >= META_MOTOR ? 'cumple' : 'NO cumple'})`);
}

interface Servidor {
  puertoApp: number;
  puertoDesnuda: number;
  token: string | null;
  registro: number;
}

async function arrancarServidor(): Promise<{ datos: Servidor; detener: () => void }> {
  const guion = fileURLToPath(new URL('./servidor.ts', import.meta.url));
  const hijo = spawn(process.execPath, ['--import', 'tsx', guion], { stdio: ['pipe', 'pipe', 'inherit'] });
  const detener = () => {
    if (hijo.exitCode === null) hijo.kill('SIGTERM');
  };
  const guardia = setTimeout(() => {
    detener();
    console.error('el servidor de prueba no arrancó a tiempo');
    process.exit(1);
  }, 30_000);
  const primera = await new Promise<string>((resolve, reject) => {
    createInterface({ input: hijo.stdout! }).once('line', resolve);
    hijo.once('exit', (code) => reject(new Error(`el servidor de prueba terminó (${code})`)));
  });
  clearTimeout(guardia);
  return { datos: JSON.parse(primera) as Servidor, detener };
}

/** Requests are built beforehand and cycled, so the load generator spends its time sending, not building. */
async function carga(nombre: string, url: string, headers: (i: number) => Record<string, string>): Promise<number> {
  const requests = Array.from({ length: 200 }, (_, i) => ({
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers(i) },
    body: JSON.stringify({ sueno: SUENOS_CORTOS[i % SUENOS_CORTOS.length] }),
  }));
  const resultado = await autocannon({ url, connections: CONEXIONES, duration: SEGUNDOS_HTTP, timeout: 10, requests });
  const codigos = Object.entries(resultado.statusCodeStats).map(([c, { count }]) => `${c}×${count}`).join(' ');
  console.log(`${nombre}: ${Math.round(resultado.requests.average).toLocaleString('es-DO')} pet/s, ` +
    `p50 ${resultado.latency.p50} ms, p99 ${resultado.latency.p99} ms, códigos ${codigos}, errores ${resultado.errors}`);
  return resultado.requests.average;
}

async function medirEndpoint(): Promise<void> {
  const { datos, detener } = await arrancarServidor();
  const guardia = setTimeout(() => {
    detener();
    console.error('el banco de pruebas HTTP pasó de su tiempo');
    process.exit(1);
  }, (SEGUNDOS_HTTP * 3 + 60) * 1000);
  try {
    const base = (puerto: number, ruta: string) => `http://127.0.0.1:${puerto}${ruta}`;
    const desnuda = await carga('ruta desnuda', base(datos.puertoDesnuda, '/desnuda'), () => ({}));
    const invitado = await carga('interpretar (invitado)', base(datos.puertoApp, '/v1/interpretar'), () => ({ 'x-install-id': randomUUID() }));
    const ratio = (x: number) => `${(x / desnuda).toFixed(2)} de la ruta desnuda (meta ${META_ENDPOINT}: ${x / desnuda >= META_ENDPOINT ? 'cumple' : 'NO cumple'})`;
    console.log(`  invitado: ${ratio(invitado)}`);
    if (datos.token === null) {
      console.log(`  cuenta: no medida, el registro respondió ${datos.registro}`);
    } else {
      const cuenta = await carga('interpretar (cuenta)', base(datos.puertoApp, '/v1/interpretar'), () => ({ authorization: `Bearer ${datos.token}` }));
      console.log(`  cuenta: ${ratio(cuenta)}`);
    }
  } finally {
    clearTimeout(guardia);
    detener();
  }
}

medirMotor();
await medirEndpoint();
