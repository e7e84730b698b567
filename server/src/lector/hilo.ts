// The reading thread: the engine, the counts and the stored readings, with a database connection of its
// own. The server's thread only parses and checks requests and writes the answers this one hands back.
import { parentPort, workerData } from 'node:worker_threads';
import type { FastifyBaseLogger } from 'fastify';
import { crearCuotas } from '../cuotas/index.ts';
import { abrirBaseDeDatos } from '../db/index.ts';
import { crearHistorial } from '../historial/index.ts';
import { crearLecturas } from './lecturas.ts';
import { aCable, type AlHilo, type AlServidor, type Hecha, type Tarea } from './protocolo.ts';
import type { DatosHilo } from './index.ts';

const puerto = parentPort!;
const datos = workerData as DatosHilo;

const avisar = (mensaje: string, error: unknown) => puerto.postMessage({ tipo: 'aviso', mensaje, error: aCable(error) } satisfies AlServidor);
const registro = { warn: (({ err }: { err: unknown }, mensaje: string) => avisar(mensaje, err)) as FastifyBaseLogger['warn'] };
const base = abrirBaseDeDatos(datos, registro, {
  puntosDeControlAparte: true,
});
const lecturas = crearLecturas(
  crearCuotas({ db: base.db, sqlite: base.sqlite, postgres: base.postgres, ...datos }),
  crearHistorial(base),
  datos,
);

// Answers go back in batches, all their JSON in one buffer handed over without a copy: a message per answer
// would cost the server's thread more than the answer itself.
let listas: { n: number; que: 'salida' | 'pagina' | 'error'; valor: unknown }[] = [];
const enviar = () => {
  const tanda = listas;
  listas = [];
  const textos: (string | Buffer)[] = [];
  let total = 0;
  for (const l of tanda) {
    const json = l.que === 'salida' ? (l.valor as { json?: string }).json : l.que === 'pagina' ? (l.valor as string | Buffer | null) : undefined;
    if (json === undefined || json === null) continue;
    textos.push(json);
    total += typeof json === 'string' ? Buffer.byteLength(json) : json.length;
  }
  const bytes = Buffer.allocUnsafeSlow(total);
  let desde = 0;
  let t = 0;
  const hechas = tanda.map((l): Hecha => {
    if (l.que === 'error') return { n: l.n, error: aCable(l.valor) };
    const tramo = () => {
      const json = textos[t++]!;
      const largo = typeof json === 'string' ? bytes.write(json, desde) : json.copy(bytes, desde);
      const visto = { desde, largo };
      desde += largo;
      return visto;
    };
    if (l.que === 'pagina') return { n: l.n, pagina: l.valor === null ? null : tramo() };
    const salida = l.valor as Awaited<ReturnType<typeof lecturas.leer>>;
    return { n: l.n, salida: salida.tipo === 'respuesta' ? { tipo: 'respuesta', json: tramo() } : salida };
  });
  puerto.postMessage({ tipo: 'hechas', hechas, bytes: bytes.buffer } satisfies AlServidor, [bytes.buffer]);
};
const listo = (n: number, que: 'salida' | 'pagina' | 'error', valor: unknown) => {
  if (listas.push({ n, que, valor }) === 1) setImmediate(enviar);
};

const hacer = (t: Tarea) => {
  const trabajo = t.op === 'leer' ? lecturas.leer(t.peticion) : lecturas.pagina(t.sesion, t.limite, t.desde);
  trabajo.then(
    (valor) => listo(t.n, t.op === 'leer' ? 'salida' : 'pagina', valor),
    (error: unknown) => listo(t.n, 'error', error),
  );
};

puerto.on('message', (m: AlHilo) => {
  if (m.tipo === 'tareas') {
    for (const t of m.tareas) hacer(t);
    return;
  }
  void base.cerrar().finally(() => puerto.close());
});
