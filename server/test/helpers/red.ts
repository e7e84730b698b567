import { createServer } from 'node:net';

/** A port on 127.0.0.1 that was free a moment ago: nothing listens there until someone takes it. */
export async function puertoLibre(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as { port: number };
  await new Promise((listo) => servidor.close(listo));
  return port;
}
