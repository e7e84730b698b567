/*
 * Starts one server with a short request timeout and a low connection cap, then drives it over raw
 * TCP, since fetch cannot leave a request half sent. Sockets are opened through abrir, which
 * records them for teardown, and cierre turns the server's hang-up into a value to assert on. Both
 * tests share the instance, so the first must see its sockets closed before the second fills the
 * cap.
 */
import { connect, type Socket } from 'node:net';
import { once } from 'node:events';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';

const TIEMPO_SOLICITUD_MS = 800;
const MAX_CONEXIONES = 6;

describe('connections held by slow or idle clients', () => {
  let base: BaseDePrueba;
  let inst: Instancia;
  let puerto: number;
  const abiertos: Socket[] = [];

  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[0]!);
    inst = await crearInstancia(base, {
      TIEMPO_SOLICITUD_MS: String(TIEMPO_SOLICITUD_MS),
      MAX_CONEXIONES: String(MAX_CONEXIONES),
    });
    await inst.app.listen({ port: 0, host: '127.0.0.1' });
    puerto = (inst.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    for (const s of abiertos) s.destroy();
    await inst?.cerrar();
    await base?.limpiar();
  });

  async function abrir(): Promise<Socket> {
    const s = connect(puerto, '127.0.0.1');
    abiertos.push(s);
    await once(s, 'connect');
    return s;
  }

  /** Resolves with what the server wrote once it closed the socket, or null if it still holds it after `ms`. */
  function cierre(s: Socket, ms: number): Promise<string | null> {
    let recibido = '';
    // Reading also keeps the stream flowing; with unread data left in it, 'close' might not
    // arrive.
    s.on('data', (d: Buffer) => (recibido += String(d)));
    return new Promise((listo) => {
      const espera = setTimeout(() => listo(null), ms);
      s.once('close', () => {
        clearTimeout(espera);
        listo(recibido);
      });
    });
  }

  it('cuts a body that never finishes within the request time, or one sent a byte at a time, and serves others meanwhile', async () => {
    const incompleto = await abrir();
    incompleto.write('POST /v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2000\r\n\r\n{');
    const goteo = await abrir();
    goteo.write('POST /v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2000\r\n\r\n');
    // One byte per 100 ms keeps the socket busy, so an idle timeout would not cut it; a limit on
    // the whole request does.
    const gota = setInterval(() => goteo.write(' '), 100);
    try {
      const cortes = [cierre(incompleto, 5_000), cierre(goteo, 5_000)];
      const otro = await fetch(`http://127.0.0.1:${puerto}/v1/config`);
      expect(otro.status).toBe(200);
      for (const escrito of await Promise.all(cortes)) {
        expect(escrito).not.toBeNull();
        // Accepts a 408 answer or a close with nothing written.
        expect(escrito).toMatch(/^(HTTP\/1\.1 408|$)/);
      }
    } finally {
      clearInterval(gota);
    }
  });

  it('holds at most the set number of connections, and takes new ones once others close', async () => {
    const llenas = await Promise.all(Array.from({ length: MAX_CONEXIONES }, abrir));
    const demas = await abrir();
    // An empty string means closed without a word; null would mean still held after two seconds.
    expect(await cierre(demas, 2_000)).toBe('');
    for (const s of llenas) s.destroy();
    await new Promise((listo) => setTimeout(listo, 100));
    expect((await fetch(`http://127.0.0.1:${puerto}/v1/config`)).status).toBe(200);
  });
});
