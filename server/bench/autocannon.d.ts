declare module 'autocannon' {
  export interface Peticion {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /** Called before each send; returns the request to send. */
    setupRequest?: (peticion: Peticion) => Peticion;
  }
  export interface Opciones {
    url: string;
    connections?: number;
    duration?: number;
    amount?: number;
    timeout?: number;
    requests?: Peticion[];
    /** Called with each connection's client as it is made. */
    setupClient?: (cliente: Cliente) => void;
  }
  /** The parts of a connection's client the benchmarks reach into. */
  export interface Cliente {
    pipelinedRequests: { addBody: (datos: Buffer) => void };
  }
  export interface Resultado {
    requests: { average: number; total: number };
    latency: { p50: number; p99: number };
    non2xx: number;
    errors: number;
    timeouts: number;
    statusCodeStats: Record<string, { count: number }>;
  }
  export default function autocannon(opciones: Opciones): Promise<Resultado>;
}
