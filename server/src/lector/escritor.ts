// SQLite takes one writer at a time, so one reading thread makes every count and stores every reading.
// The others still read the dreams (the engine was half of the writer's time) and hand the writer only
// the count and the row, over a port of their own, without passing through the server's thread.
import type { MessagePort } from 'node:worker_threads';
import { conRespuestas, type Cuotas, type LecturaConRespuestas, type RegistroLectura } from '../cuotas/index.ts';
import { aCable, deCable, type ErrorDeCable } from './protocolo.ts';

// An account reading crosses with both of its possible answers, since only the writer knows which it keeps.
type Pedido = { n: number; invitado: { installId: string; dia: string } } | { n: number; cuenta: LecturaConRespuestas };

// A stored reading comes back as which of the two answers was stored, not as the answer again.
type RegistroDeCable = { revelada: boolean; usadas: number } | Exclude<RegistroLectura, object>;

type Respuesta = { n: number; usadas: number | null } | { n: number; registro: RegistroDeCable } | { n: number; error: ErrorDeCable };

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
  // Every request not answered yet; those not in `cola` went over the current port.
  const esperas = new Map<number, Espera>();
  let cola: Pedido[] = [];
  let siguiente = 0;

  const perder = (perdidos: number[]) => {
    const fallo = new Error('el hilo que guarda las lecturas terminó');
    for (const n of perdidos) {
      esperas.get(n)?.rechazar(fallo);
      esperas.delete(n);
    }
  };

  const enviar = () => {
    const pedidos = cola;
    cola = [];
    if (puerto === undefined) perder(pedidos.map((p) => p.n));
    else puerto.postMessage(pedidos);
  };

  const recibir = (respuestas: Respuesta[]) => {
    for (const r of respuestas) {
      const e = esperas.get(r.n);
      if (e === undefined) continue;
      esperas.delete(r.n);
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
    // What went over it and is not answered is lost with it; what waits for the next send stays.
    const porEnviar = new Set(cola.map((p) => p.n));
    perder([...esperas.keys()].filter((n) => !porEnviar.has(n)));
  };

  return {
    consumirInvitado: (installId, dia) => pedir({ n: siguiente++, invitado: { installId, dia } }),
    async registrarLecturaCuenta(l) {
      const cuenta = conRespuestas(l);
      const r = await pedir<RegistroDeCable>({ n: siguiente++, cuenta });
      return typeof r === 'string' ? r : { guardada: r.revelada ? cuenta.revelada : cuenta.limitada, usadas: r.usadas };
    },
    conectar(nuevo) {
      soltar();
      if (nuevo === undefined) return;
      puerto = nuevo;
      nuevo.on('message', recibir);
      // The writer's thread ended: what it had not answered is lost with it.
      nuevo.once('close', () => {
        if (puerto === nuevo) soltar();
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
