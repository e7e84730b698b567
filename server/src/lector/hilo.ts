// A reading thread: the engine, the counts and the stored readings, with a database connection of its
// own. The server's thread only parses and checks requests and writes the answers this one hands back.
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import type { FastifyBaseLogger } from 'fastify';
import { crearCuotas } from '../cuotas/index.ts';
import { abrirBaseDeDatos } from '../db/index.ts';
import { crearHistorial } from '../historial/index.ts';
import { cuotasDelEscritor, servirCuotas } from './escritor.ts';
import { crearLecturas, type SalidaLectura } from './lecturas.ts';
import { aCable, type AlHilo, type AlServidor, type Hecha, type Tarea, type Tramo } from './protocolo.ts';
import type { DatosHilo } from './index.ts';

const puerto = parentPort!;
const datos = workerData as DatosHilo;

const avisar = (mensaje: string, error: unknown) => puerto.postMessage({ tipo: 'aviso', mensaje, error: aCable(error) } satisfies AlServidor);
const registro = { warn: (({ err }: { err: unknown }, mensaje: string) => avisar(mensaje, err)) as FastifyBaseLogger['warn'] };
// SQLite's writer makes nearly every write, so its thread's checkpoints are the file's.
const base = abrirBaseDeDatos(datos, registro, {
  ...(datos.escritor ? { puntosDeControlAparte: true } : { puntosDeControlAjenos: true }),
  conexiones: datos.conexiones,
});
const propias = datos.escritor || base.sqlite === null ? crearCuotas({ db: base.db, sqlite: base.sqlite, postgres: base.postgres, ...datos }) : null;
// On SQLite every thread but the writer hands its counts and rows to the writer's thread.
const delEscritor = propias === null ? cuotasDelEscritor() : null;
delEscritor?.conectar(datos.puertoEscritor);
const lecturas = crearLecturas(propias ?? delEscritor!, datos);
// The writer's side of each other thread's port, while that thread lives.
const clientes = new Set<MessagePort>();
const historial = crearHistorial(base);

type Lista = { n: number } & ({ salida: SalidaLectura } | { pagina: string | Buffer | null } | { error: unknown });

const jsonDe = (l: Lista): string | Buffer | null =>
  'salida' in l ? (l.salida.tipo === 'respuesta' ? l.salida.json : null) : 'pagina' in l ? l.pagina : null;
const largoDe = (json: string | Buffer | null) => (json === null ? 0 : typeof json === 'string' ? Buffer.byteLength(json) : json.length);

// Answers go back in batches, all their JSON in one buffer handed over without a copy: a message per answer
// would cost the server's thread more than the answer itself.
let listas: Lista[] = [];
const enviar = () => {
  const tanda = listas;
  listas = [];
  const bytes = Buffer.allocUnsafeSlow(tanda.reduce((total, l) => total + largoDe(jsonDe(l)), 0));
  let desde = 0;
  const tramo = (json: string | Buffer): Tramo => {
    const largo = typeof json === 'string' ? bytes.write(json, desde) : json.copy(bytes, desde);
    desde += largo;
    return { desde: desde - largo, largo };
  };
  const hechas = tanda.map((l): Hecha => {
    if ('error' in l) return { n: l.n, error: aCable(l.error) };
    if ('pagina' in l) return { n: l.n, pagina: l.pagina === null ? null : tramo(l.pagina) };
    return { n: l.n, salida: l.salida.tipo === 'respuesta' ? { tipo: 'respuesta', json: tramo(l.salida.json) } : l.salida };
  });
  puerto.postMessage({ tipo: 'hechas', hechas, bytes: bytes.buffer } satisfies AlServidor, [bytes.buffer]);
};
const listo = (l: Lista) => {
  if (listas.push(l) === 1) setImmediate(enviar);
};

// The message handler only queues the tasks; they are done in a turn of their own. A port keeps handing over
// the messages that arrive while one is being handled, so work done in the handler could hold the loop for
// many messages on end, and with it the answers' sends and the SQLite groups waiting on it (history pages
// measured 1.36 of that, readings 1.06–1.13).
const cola: Tarea[] = [];

// Told to close, the thread first answers every task it was given: the requests behind them are waiting.
let cerrando = false;
let enCurso = 0;
const cerrarSiListo = () => {
  if (!cerrando || enCurso > 0 || cola.length > 0) return;
  cerrando = false;
  // After the last answers' send, which is already due.
  setImmediate(() => {
    delEscritor?.cerrar();
    for (const cliente of clientes) cliente.close();
    void base.cerrar().finally(() => puerto.close());
  });
};

const hacer = (t: Tarea) => {
  enCurso++;
  const hecha =
    t.op === 'leer'
      ? lecturas.leer(t.peticion).then((salida) => listo({ n: t.n, salida }))
      : historial.pagina(t.sesion, t.limite, t.desde).then((pagina) => listo({ n: t.n, pagina }));
  void hecha
    .catch((error: unknown) => listo({ n: t.n, error }))
    .finally(() => {
      enCurso--;
      cerrarSiListo();
    });
};

const trabajar = () => {
  for (const t of cola.splice(0)) hacer(t);
};

puerto.on('message', (m: AlHilo) => {
  if (m.tipo === 'tareas') {
    if (cola.length === 0) setImmediate(trabajar);
    for (const t of m.tareas) cola.push(t);
    return;
  }
  if (m.tipo === 'escritor') {
    delEscritor?.conectar(m.puerto);
    return;
  }
  if (m.tipo === 'lector') {
    if (propias === null) throw new Error('solo el hilo que escribe sirve las cuotas de los otros');
    const cliente = m.puerto;
    clientes.add(cliente);
    // A thread that ended and started again gets a new port; the old one goes.
    cliente.once('close', () => clientes.delete(cliente));
    servirCuotas(cliente, propias);
    return;
  }
  cerrando = true;
  cerrarSiListo();
});
