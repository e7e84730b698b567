// SQLite takes one writer at a time, so one reading thread makes every count and stores every reading.
// The others still read the dreams (the engine was half of the writer's time) and hand the writer only
// the count and the row, over a port of their own, without passing through the server's thread.
import type { MessagePort } from 'node:worker_threads';
import type { Cuotas, NuevaLecturaCuenta, RegistroLectura } from '../cuotas/index.ts';
import { aCable, deCable, type ErrorDeCable } from './protocolo.ts';

/** An account reading as it crosses: both of its possible answers, since only the writer knows which. */
type LecturaDeCable = Omit<NuevaLecturaCuenta, 'resultado'> & { revelada: string; limitada: string };

type Pedido = { n: number; invitado: { installId: string; dia: string } } | { n: number; cuenta: LecturaDeCable };

// A stored reading comes back as which of the two answers was stored, not as the answer again.
type Respuesta =
  | { n: number; usadas: number | null }
  | { n: number; registro: { revelada: boolean; usadas: number } | Exclude<RegistroLectura, object> }
  | { n: number; error: ErrorDeCable };

/** The counts and stored readings of a thread that is not the writer, made by the writer. */
export interface CuotasDelEscritor extends Cuotas {
  /** The port to the writer's thread, given again each time the writer's thread starts. */
  conectar(puerto: MessagePort | undefined): void;
  cerrar(): void;
}

interface Espera {
  resolver: (valor: never) => void;
  rechazar: (error: unknown) => void;
}

export function cuotasDelEscritor(): CuotasDelEscritor {
  let puerto: MessagePort | undefined;
  // What went over the current port and is not answered yet: lost with the port if the writer dies.
  let enVuelo = new Map<number, Espera>();
  let cola: Pedido[] = [];
  const esperas = new Map<number, Espera>();
  let siguiente = 0;

  const perder = (perdidos: Map<number, Espera>) => {
    const fallo = new Error('el hilo que guarda las lecturas terminó');
    for (const [n, e] of perdidos) {
      esperas.delete(n);
      e.rechazar(fallo);
    }
  };

  const enviar = () => {
    const pedidos = cola;
    cola = [];
    if (puerto === undefined) {
      perder(new Map(pedidos.map((p) => [p.n, esperas.get(p.n)!])));
      return;
    }
    for (const p of pedidos) enVuelo.set(p.n, esperas.get(p.n)!);
    puerto.postMessage(pedidos);
  };

  const recibir = (respuestas: Respuesta[]) => {
    for (const r of respuestas) {
      const e = esperas.get(r.n);
      if (e === undefined) continue;
      esperas.delete(r.n);
      enVuelo.delete(r.n);
      if ('error' in r) e.rechazar(deCable(r.error));
      else e.resolver(('usadas' in r ? r.usadas : r.registro) as never);
    }
  };

  const pedir = <T>(pedido: Pedido) =>
    new Promise<T>((resolver, rechazar) => {
      esperas.set(pedido.n, { resolver: resolver as (valor: never) => void, rechazar });
      if (cola.push(pedido) === 1) setImmediate(enviar);
    });

  const soltar = () => {
    if (puerto === undefined) return;
    const viejo = puerto;
    puerto = undefined;
    viejo.close();
    perder(enVuelo);
    enVuelo = new Map();
  };

  return {
    consumirInvitado: (installId, dia) => pedir({ n: siguiente++, invitado: { installId, dia } }),
    async registrarLecturaCuenta({ resultado, ...resto }) {
      const revelada = resultado(true);
      const limitada = resultado(false);
      const r = await pedir<{ revelada: boolean; usadas: number } | Exclude<RegistroLectura, object>>({
        n: siguiente++,
        cuenta: { ...resto, revelada, limitada },
      });
      return typeof r === 'string' ? r : { guardada: r.revelada ? revelada : limitada, usadas: r.usadas };
    },
    conectar(nuevo) {
      soltar();
      if (nuevo === undefined) return;
      puerto = nuevo;
      const este = nuevo;
      nuevo.on('message', recibir);
      // The writer's thread ended: what it had not answered is lost with it.
      nuevo.once('close', () => {
        if (puerto === este) soltar();
      });
    },
    cerrar: soltar,
  };
}

/** The writer's side: serves one other thread's counts and stored readings with its own. */
export function servirCuotas(puerto: MessagePort, cuotas: Cuotas): void {
  let listas: Respuesta[] = [];
  const enviar = () => {
    const tanda = listas;
    listas = [];
    puerto.postMessage(tanda);
  };
  const listo = (r: Respuesta) => {
    if (listas.push(r) === 1) setImmediate(enviar);
  };
  puerto.on('message', (pedidos: Pedido[]) => {
    for (const p of pedidos) {
      const { n } = p;
      const hecho =
        'invitado' in p
          ? cuotas.consumirInvitado(p.invitado.installId, p.invitado.dia).then((usadas) => listo({ n, usadas }))
          : cuotas
              .registrarLecturaCuenta({ ...p.cuenta, resultado: (revelada) => (revelada ? p.cuenta.revelada : p.cuenta.limitada) })
              .then((r) =>
                listo({ n, registro: typeof r === 'string' ? r : { revelada: r.guardada === p.cuenta.revelada, usadas: r.usadas } }),
              );
      void hecho.catch((error: unknown) => listo({ n, error: aCable(error) }));
    }
  });
}
