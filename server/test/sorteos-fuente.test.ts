/*
 * Checks how draw results come in from outside, either polled from an HTTP feed that the test
 * serves on loopback or loaded from a file by the import command. The first suite shares one feed
 * and one instance, and its order matters: later tests expect the Loteka numbers 11, 12, 13 kept
 * by the poll at start. They swap `feed.responder`, call `consultar()` and read the outcome
 * through the public route or straight from the tables. The slow feed and the import command work
 * on databases of their own.
 */
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importar } from '../src/sorteos/importar.ts';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';

/**
 * Two levels above server/test, where npm can resolve `--workspace server`.
 */
const RAIZ = fileURLToPath(new URL('../../', import.meta.url));
// Every result here is of the day before the instances' clock (HORA_INICIAL) and of before the real one.
const FECHA = '2026-03-09';

type Responder = (req: IncomingMessage, res: ServerResponse) => void;

/** The feed, served by the test on loopback; each request is answered by whatever `responder` is now. */
async function servirFeed() {
  // One mutable object shared by the server and the tests: `pedidas` counts the requests that
  // arrived, `cortadas` those whose connection closed before a full answer.
  const feed = {
    responder: ((_req, res) => res.end('{"sorteos":[]}')) as Responder,
    pedidas: 0,
    cortadas: 0,
    url: '',
  };
  const servidor = createServer((req, res) => {
    feed.pedidas++;
    res.on('close', () => {
      // 'close' also fires after a normal answer; only an unfinished response means that the
      // client gave up or the socket was destroyed.
      if (!res.writableFinished) feed.cortadas++;
    });
    feed.responder(req, res);
  });
  // Port 0 lets the system choose a free port, so the address can be built only once the server is
  // listening.
  servidor.listen(0, '127.0.0.1');
  await once(servidor, 'listening');
  feed.url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/resultados.json`;
  // `close` alone would wait for connections still open, such as a request that is never answered;
  // ending them all lets the promise resolve.
  return { feed, cerrar: () => new Promise<void>((listo) => servidor.close(() => listo()).closeAllConnections()) };
}

const json =
  (cuerpo: unknown): Responder =>
  (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(cuerpo));
  };

const entrada = (sorteo: string, loteria: string, numeros: string[], fecha = FECHA) => ({ loteria, sorteo, fecha, numeros });

/**
 * Gives undefined both when the draw is not in that day's list and when it is listed without
 * numbers.
 */
const numerosDe = async (inst: Instancia, sorteo: string, fecha = FECHA) => {
  const { sorteos } = (await inst.app.inject({ method: 'GET', url: `/v1/sorteos?fecha=${fecha}` })).json();
  return sorteos.find((s: { sorteo: string }) => s.sorteo === sorteo)?.numeros as string[] | undefined;
};

describe('the results feed', () => {
  let base!: BaseDePrueba;
  let inst!: Instancia;
  let servido!: Awaited<ReturnType<typeof servirFeed>>;

  beforeAll(async () => {
    servido = await servirFeed();
    // Set before the instance exists, because the instance reads the feed as soon as it starts.
    servido.feed.responder = json({ sorteos: [entrada('Quiniela Loteka', 'Loteka', ['11', '12', '13'])] });
    base = await crearBaseDePrueba(MOTORES[0]!);
    // An hour between polls: after the first, the tests read the feed themselves.
    inst = await crearInstancia(base, { RESULTADOS_URL: servido.feed.url, RESULTADOS_CADA_S: '3600' });
  });
  afterAll(async () => {
    await inst.cerrar();
    await base.limpiar();
    await servido.cerrar();
  });

  it('is read as soon as the server starts', async () => {
    // The first read may still be under way when the instance is ready, so this looks up to 50
    // times, 20 ms apart, about a second in all.
    for (let i = 0; i < 50 && (await numerosDe(inst, 'Quiniela Loteka')) === undefined; i++) {
      await new Promise((listo) => setTimeout(listo, 20));
    }
    expect(await numerosDe(inst, 'Quiniela Loteka')).toEqual(['11', '12', '13']);
    expect((await inst.deps.db.selectFrom('sorteos_resultados').select('fuente').executeTakeFirst())?.fuente).toBe(
      `feed ${new URL(servido.feed.url).origin}/resultados.json`,
    );
  });

  it('keeps the good half of a feed whose other half is bad', async () => {
    servido.feed.responder = json({
      sorteos: [
        entrada('Quiniela Real', 'Lotería Real', ['21', '22', '23']),
        entrada('Quiniela Real', 'Lotería Reall', ['21', '22', '23']),
        entrada('Florida Día', 'Florida', ['1', '2', '3']),
        entrada('Florida Noche', 'Florida', ['31', '32', '33']),
        null,
      ],
    });
    const carga = await inst.app.sondeoResultados!.consultar();
    expect(carga).toMatchObject({ guardados: 2 });
    // Positions in the list as sent: 1 has an unknown lottery name, 2 has one-digit numbers and 4
    // is null. Entries 0 and 3 are the two kept.
    expect(carga!.rechazados.map((r) => r.indice)).toEqual([1, 2, 4]);
    expect(await numerosDe(inst, 'Quiniela Real')).toEqual(['21', '22', '23']);
    expect(await numerosDe(inst, 'Florida Día')).toBeUndefined();
  });

  it('a value that changes later is set aside, not applied', async () => {
    // Only the last number differs from the kept 11, 12, 13, which is enough to count as a
    // disagreement.
    servido.feed.responder = json({ sorteos: [entrada('Quiniela Loteka', 'Loteka', ['11', '12', '14'])] });
    expect(await inst.app.sondeoResultados!.consultar()).toMatchObject({ guardados: 0, apartados: 1 });
    // The next poll brings the same disagreement again: still one row aside.
    expect(await inst.app.sondeoResultados!.consultar()).toMatchObject({ apartados: 1 });
    expect(await numerosDe(inst, 'Quiniela Loteka')).toEqual(['11', '12', '13']);
    expect(await inst.deps.db.selectFrom('sorteos_apartados').select('numeros').execute()).toEqual([{ numeros: '11,12,14' }]);
  });

  it.each<[string, Responder]>([
    ['answers 500', (_req, res) => void res.writeHead(500).end('caído')],
    ['drops the connection', (req) => req.socket.destroy()],
    ['is not JSON', (_req, res) => res.end('<html>mantenimiento</html>')],
    ['has no list', json({ resultados: [] })],
  ])('a feed that %s is read as nothing, and nothing kept changes', async (_caso, responder) => {
    servido.feed.responder = responder;
    // Null means that the feed could not be read, unlike a load that was read and kept nothing,
    // which reports its counts.
    expect(await inst.app.sondeoResultados!.consultar()).toBeNull();
    expect(await numerosDe(inst, 'Quiniela Loteka')).toEqual(['11', '12', '13']);
  });
});

describe('a slow feed', () => {
  it('never holds a request, is cut after its time, and stops with the server', async () => {
    const servido = await servirFeed();
    servido.feed.responder = () => {}; // never answers
    const base = await crearBaseDePrueba(MOTORES[0]!);
    // One second between polls, so one second to answer.
    const inst = await crearInstancia(base, { RESULTADOS_URL: servido.feed.url, RESULTADOS_CADA_S: '1' });
    try {
      const lectura = inst.app.sondeoResultados!.consultar();
      let leida = false;
      // The flag turns true only when the read ends, so finding it false after the response shows
      // that the request did not wait for the feed.
      void lectura.then(() => (leida = true));
      const res = await inst.app.inject({ method: 'GET', url: '/v1/sorteos' });
      expect(res.statusCode).toBe(200);
      expect(leida).toBe(false);
      expect(await lectura).toBeNull();
      const esperar = async (hasta: () => boolean) => {
        for (let i = 0; i < 100 && !hasta(); i++) await new Promise((listo) => setTimeout(listo, 10));
      };
      // The server notices the cut connection a little after the client gives up, hence the wait
      // of up to a second.
      await esperar(() => servido.feed.cortadas >= 1);
      expect(servido.feed.cortadas).toBeGreaterThanOrEqual(1);

      // A read under way when the server closes is cut at once; nothing polls afterwards.
      const antes = servido.feed.cortadas;
      const pedidasAntes = servido.feed.pedidas;
      void inst.app.sondeoResultados!.consultar();
      // Closing before the request reaches the feed would leave nothing to cut, and the count
      // below would not grow.
      await esperar(() => servido.feed.pedidas > pedidasAntes);
      const inicio = Date.now();
      await inst.cerrar();
      // Less than the one second a read may last, so a close that waited for the read to time out
      // would fail here.
      expect(Date.now() - inicio).toBeLessThan(900);
      await esperar(() => servido.feed.cortadas > antes);
      expect(servido.feed.cortadas).toBeGreaterThan(antes);
      const pedidas = servido.feed.pedidas;
      // Longer than the one-second interval, so a timer that outlived the server would have made
      // another request by then.
      await new Promise((listo) => setTimeout(listo, 1_200));
      expect(servido.feed.pedidas).toBe(pedidas);
    } finally {
      await base.limpiar();
      await servido.cerrar();
    }
  }, 15_000);
});

describe('the import command', () => {
  let base!: BaseDePrueba;
  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[0]!);
  });
  afterAll(() => base.limpiar());

  it('loads a file in the feed format, naming each refused entry, from the folder it was typed in', async () => {
    writeFileSync(
      path.join(base.dataDir, 'dia.json'),
      JSON.stringify({
        sorteos: [entrada('Quiniela Palé', 'Leidsa', ['73', '22', '15']), entrada('Quiniela Palé', 'Leidsa', ['73', '22'], '2026-03-08')],
      }),
    );
    // npm sets INIT_CWD to the folder where the command was typed; the bare name dia.json is found
    // through it, not through the test's working directory.
    const env = { ...base.env, LOG_LEVEL: 'silent', INIT_CWD: base.dataDir };
    // The exit code is 2 when some entry is refused, here the one with two numbers, and 1 when
    // there is no file to load. The good entry is kept all the same, and the correction below
    // replaces it.
    expect(await importar(['dia.json'], env)).toBe(2);
    expect(await importar(['no-existe.json'], env)).toBe(1);
    expect(await importar([], env)).toBe(1);

    // The command as an operator types it, through npm.
    writeFileSync(
      path.join(base.dataDir, 'corregido.json'),
      JSON.stringify({ sorteos: [entrada('Quiniela Palé', 'Leidsa', ['73', '22', '16'])] }),
    );
    // `--silent` keeps npm's own lines out of the output, and the lone `--` hands `--corregir` to
    // the script instead of npm. The process environment goes first so that PATH survives while
    // the test's values win.
    const corrida = spawnSync(
      'npm',
      ['run', '--silent', 'sorteos:importar', '--workspace', 'server', '--', '--corregir', path.join(base.dataDir, 'corregido.json')],
      { cwd: RAIZ, env: { ...process.env, ...env }, encoding: 'utf8', timeout: 60_000 },
    );
    expect(corrida.stderr).toBe('');
    expect(corrida.status).toBe(0);
    expect(corrida.stdout).toContain('corregidos: 1');

    // Opened on the same database only after the command has ended, so the numbers it shows, 16 in
    // place of 15, are the ones the command wrote.
    const inst = await crearInstancia(base);
    try {
      expect(await numerosDe(inst, 'Quiniela Palé')).toEqual(['73', '22', '16']);
    } finally {
      await inst.cerrar();
    }
  }, 60_000);
});
