/*
 * Starts the server as child processes and deals with it from outside, through HTTP, its output
 * and signals, once for each database engine. Each database suite creates its own base, passes its
 * environment to the process, waits for the printed address and only then sends requests, removing
 * the base in a `finally`. The suites go from one process, to two sharing a database, to one
 * launched with four workers, so the quota is tested where a counter in one process's memory would
 * not do. The last test sets up no database, since it expects the process to exit over its
 * settings.
 */
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { crearBaseDePrueba, MOTORES, type BaseDePrueba } from './helpers/entorno.ts';
import { SUENOS } from './helpers/peticiones.ts';
import { arrancarServidor, esperarDireccion, procesosDeLaPrueba } from './helpers/proceso.ts';

/**
 * Each test adds its process here before the first await that follows the start, so a failure
 * while waiting still leaves it registered.
 */
const vivos = procesosDeLaPrueba();
const arrancar = (env: Record<string, string>) => arrancarServidor(env);

describe.each(MOTORES)('the server process on $nombre', (motor) => {
  it.skipIf(!motor.disponible)(
    'migrates, listens on the port it was given, prints its real address and stops cleanly on SIGTERM',
    async () => {
      const base: BaseDePrueba = await crearBaseDePrueba(motor);
      try {
        // Port 0 lets the system pick a free one, so the real number is known only from what the
        // process prints.
        const proceso = arrancar({ ...base.env, PORT: '0' });
        vivos.add(proceso);
        const direccion = await esperarDireccion(proceso);
        // A printed port of 0 fails here, because the first digit must be 1 to 9.
        expect(direccion).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);

        const config = await fetch(`${direccion}/v1/config`);
        // These two limits are the figures the concurrency suites below count against.
        expect(await config.json()).toEqual({ limite_anonimo: 2, limite_cuenta: 5 });
        const historial = await fetch(`${direccion}/v1/historial`);
        expect(historial.status).toBe(401);

        // Recovery links must point at the port actually bound, not at the 0 it was given.
        const json = { 'content-type': 'application/json' };
        const email = `${randomUUID()}@ejemplo.do`;
        await fetch(`${direccion}/v1/auth/register`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ email, password: 'una clave larga de prueba', nombre: 'Prueba' }),
        });
        await fetch(`${direccion}/v1/auth/forgot-password`, { method: 'POST', headers: json, body: JSON.stringify({ email }) });
        const bandeja = path.join(base.dataDir, 'outbox');
        // The mail leaves from the queue a moment after the answer.
        const legible = () => {
          // The folder may not exist until the first mail is written; the empty text then just
          // fails that attempt and the poll tries again.
          const correo = existsSync(bandeja)
            ? readdirSync(bandeja)
                .map((f) => readFileSync(path.join(bandeja, f), 'utf8'))
                .join('')
            : '';
          // Undoes the mail's quoted-printable encoding: `token=3Dabc` becomes `token=abc`. The
          // soft line breaks must go first, since an `=3D` at the end of a line would otherwise
          // decode into something that looks like one.
          return correo.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
        };
        await expect.poll(legible, { timeout: 5_000 }).toContain(`${direccion}/reset-password?token=`);

        proceso.kill('SIGTERM');
        const [codigo] = await once(proceso, 'exit');
        // A process killed by the signal itself would report a null code, so 0 shows that it
        // handled SIGTERM and ended by its own path.
        expect(codigo).toBe(0);
      } finally {
        await base.limpiar();
      }
    },
  );
});

describe.each(MOTORES)('two server processes on one $nombre database', (motor) => {
  it.skipIf(!motor.disponible)('share the quota: 20 concurrent guest readings across both are served twice', async () => {
    const base: BaseDePrueba = await crearBaseDePrueba(motor);
    try {
      const procesos = [arrancar({ ...base.env, PORT: '0' }), arrancar({ ...base.env, PORT: '0' })];
      procesos.forEach((p) => vivos.add(p));
      const direcciones = await Promise.all(procesos.map(esperarDireccion));
      // One id for all 20 requests makes them a single guest, whichever process answers.
      const installId = randomUUID();
      // Even indexes go to the first process and odd ones to the second, ten each, all in flight
      // together. If each process counted alone, four readings would be served instead of two.
      const respuestas = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          fetch(`${direcciones[i % 2]}/v1/interpretar`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-install-id': installId },
            body: JSON.stringify({ sueno: SUENOS[i % SUENOS.length] }),
          }),
        ),
      );
      const estados = respuestas.map((r) => r.status);
      expect(estados.filter((e) => e === 200)).toHaveLength(2);
      expect(estados.filter((e) => e === 429)).toHaveLength(18);
      for (const p of procesos) p.kill('SIGTERM');
      // Both must be gone before the base is removed, so that neither is still using it.
      await Promise.all(procesos.map((p) => once(p, 'exit')));
    } finally {
      await base.limpiar();
    }
  });
});

describe.each(MOTORES)('WORKERS=4 on one $nombre database', (motor) => {
  it.skipIf(!motor.disponible)(
    'serves from four processes, holds a guest to 2 and reveals 5 to an account under concurrency, and stops on SIGTERM',
    async () => {
      const base: BaseDePrueba = await crearBaseDePrueba(motor);
      try {
        const proceso = arrancar({ ...base.env, PORT: '0', WORKERS: '4', LIMITE_LECTURAS_MINUTO: '0' });
        vivos.add(proceso);
        let salida = '';
        // Attached before any await, so the startup line checked below cannot slip by unseen.
        proceso.stdout.on('data', (t: Buffer) => (salida += String(t)));
        const direccion = await esperarDireccion(proceso);
        expect(salida).toMatch(/escuchando en \S+ \(4 procesos\)/);
        const leer = (cabeceras: Record<string, string>, i: number) =>
          fetch(`${direccion}/v1/interpretar`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...cabeceras },
            body: JSON.stringify({ sueno: SUENOS[i % SUENOS.length] }),
          });
        const registro = await fetch(`${direccion}/v1/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: `${randomUUID()}@ejemplo.do`, password: 'una clave larga de prueba', nombre: 'Prueba' }),
        });
        const { token } = (await registro.json()) as { token: string };
        const installId = randomUUID();
        const [invitado, cuenta] = await Promise.all([
          Promise.all(Array.from({ length: 24 }, (_, i) => leer({ 'x-install-id': installId }, i))),
          Promise.all(Array.from({ length: 24 }, (_, i) => leer({ authorization: `Bearer ${token}` }, i))),
        ]);
        // `sort` compares numbers as text, which gives the right order here because all the codes
        // have three digits.
        expect(invitado.map((r) => r.status).sort()).toEqual([...Array(2).fill(200), ...Array(22).fill(429)]);
        const cuerpos = await Promise.all(cuenta.map((r) => r.json() as Promise<Record<string, unknown>>));
        // Unlike the guest, an account over its quota still gets a 200; the limit shows in the
        // body, where only five of the 24 answers carry `pale`.
        expect(cuenta.every((r) => r.status === 200)).toBe(true);
        expect(cuerpos.filter((c) => 'pale' in c)).toHaveLength(5);

        proceso.kill('SIGTERM');
        const [codigo] = await once(proceso, 'exit');
        expect(codigo).toBe(0);
      } finally {
        await base.limpiar();
      }
    },
    30_000,
  );
});

it('refuses to start on bad settings, naming the variable', async () => {
  const proceso = arrancar({ PORT: 'ochenta', LUNAVEL_DATA_DIR: '/tmp/lunavel-no-usado' });
  vivos.add(proceso);
  let errores = '';
  proceso.stderr.on('data', (t: Buffer) => (errores += String(t)));
  const [codigo] = await once(proceso, 'exit');
  expect(codigo).toBe(1);
  expect(errores).toContain('PORT');
});
