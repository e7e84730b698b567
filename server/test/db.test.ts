import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirSqlite, migrar } from '../src/db/index.ts';
import { proveedorMigraciones } from '../src/db/migrations/index.ts';
import { PAGINA_PG, PAGINA_SQLITE } from '../src/historial/entradas.ts';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';

// Each process loads, then waits for the same instant, so that their migrations truly overlap.
const MIGRAR_EN_OTRO_PROCESO = `
  const { abrirSqlite, migrar } = await import(${JSON.stringify(new URL('../src/db/index.ts', import.meta.url).href)});
  const base = abrirSqlite(process.argv[1]);
  await new Promise((listo) => setTimeout(listo, Number(process.argv[2]) - Date.now()));
  await migrar(base.db);
  await base.cerrar();
`;

describe('SQLite migrations started by several processes at once', () => {
  it('apply each migration exactly once, and every process starts', async () => {
    const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-migrar-'));
    const archivo = path.join(carpeta, 'lunavel.db');
    try {
      const salida = String(Date.now() + 3000);
      const procesos = Array.from({ length: 6 }, () =>
        spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', MIGRAR_EN_OTRO_PROCESO, archivo, salida], {
          stdio: ['ignore', 'ignore', 'pipe'],
        }),
      );
      const salidas = await Promise.all(
        procesos.map(async (p) => {
          let errores = '';
          p.stderr.on('data', (t: Buffer) => (errores += String(t)));
          const [codigo] = await once(p, 'exit');
          return { codigo, errores };
        }),
      );
      expect(salidas).toEqual(salidas.map(() => ({ codigo: 0, errores: '' })));
      const base = abrirSqlite(archivo);
      try {
        const aplicadas = await sql<{ name: string }>`select name from kysely_migration`.execute(base.db);
        expect(aplicadas.rows.map((r) => r.name)).toEqual(Object.keys(await proveedorMigraciones.getMigrations()));
      } finally {
        await base.cerrar();
      }
    } finally {
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});

describe('SQLite checkpoints in a thread of their own', () => {
  // 20 commits of about a megabyte each, a little apart: left unchecked the WAL would reach 20 MB.
  async function escribirMucho(opciones: Parameters<typeof abrirSqlite>[1]) {
    const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-puntos-'));
    const archivo = path.join(carpeta, 'lunavel.db');
    const base = abrirSqlite(archivo, opciones);
    try {
      const sqlite = base.sqlite!.actual();
      sqlite.exec('create table relleno (dato blob)');
      const insertar = sqlite.prepare('insert into relleno (dato) values (randomblob(4000))');
      const lote = sqlite.transaction(() => {
        for (let i = 0; i < 250; i++) insertar.run();
      });
      let mayorWal = 0;
      for (let i = 0; i < 20; i++) {
        lote();
        mayorWal = Math.max(mayorWal, statSync(`${archivo}-wal`).size);
        await new Promise((listo) => setTimeout(listo, 120));
      }
      return { mayorWal, autocheckpoint: sqlite.pragma('wal_autocheckpoint', { simple: true }) };
    } finally {
      await base.cerrar();
      rmSync(carpeta, { recursive: true, force: true });
    }
  }

  it('keeps the WAL bounded while the server handle checkpoints nothing itself', async () => {
    const { mayorWal, autocheckpoint } = await escribirMucho({ puntosDeControlAparte: true });
    expect(autocheckpoint).toBe(0);
    expect(mayorWal).toBeLessThan(6 * 1024 * 1024);
  });

  it('leaves SQLite its own checkpoints otherwise', async () => {
    expect((await escribirMucho({})).autocheckpoint).toBe(1000);
  });
});

describe.each(MOTORES)('the database on $nombre', (motor) => {
  let base: BaseDePrueba;
  let inst: Instancia;

  beforeAll(async () => {
    if (!motor.disponible) return;
    base = await crearBaseDePrueba(motor);
    inst = await crearInstancia(base);
  });
  afterAll(async () => {
    if (!motor.disponible) return;
    await inst.cerrar();
    await base.limpiar();
  });

  describe.skipIf(!motor.disponible)('', () => {
    it('migrates again without changes, from several instances at once', async () => {
      await Promise.all([migrar(inst.deps.db), migrar(inst.deps.db)]);
      const otra = await crearInstancia(base);
      await otra.cerrar();
    });

    it('serves history pages from the index, not a sort', async () => {
      const { id } = await inst.crearCuenta();
      const filas = async (): Promise<unknown[]> => {
        if (motor.clave === 'sqlite')
          return inst.deps.sqlite!.actual().prepare(`explain query plan ${PAGINA_SQLITE}`).all({ usuario: id, limite: 15, desde: 0 });
        const cliente = await inst.deps.postgres!.connect();
        try {
          // PostgreSQL would rightly scan a near-empty table; barring that shows which index it can use.
          await cliente.query('begin');
          await cliente.query('set local enable_seqscan = off');
          await cliente.query('set local enable_bitmapscan = off');
          return (await cliente.query(`explain ${PAGINA_PG}`, [id, 0, 'huella', 15, 0])).rows;
        } finally {
          await cliente.query('rollback');
          cliente.release();
        }
      };
      const texto = (await filas()).map((r) => Object.values(r as object).join(' ')).join('\n');
      expect(texto).toMatch(/lecturas_usuario_creado/);
      expect(texto).not.toMatch(/TEMP B-TREE|Sort/i);
    });

    it('runs the same query many times, and after the schema changed under it', async () => {
      const cuenta = await inst.crearCuenta();
      const contar = async () => (await inst.deps.db.selectFrom('usuarios').selectAll().where('id', '=', cuenta.id).execute()).length;
      for (let i = 0; i < 3; i += 1) expect(await contar()).toBe(1);
      await sql`alter table usuarios add column prueba_extra text`.execute(inst.deps.db);
      try {
        expect(await contar()).toBe(1);
      } finally {
        await sql`alter table usuarios drop column prueba_extra`.execute(inst.deps.db);
      }
    });

    it('stores booleans as 0/1 and reads numbers back as numbers', async () => {
      const { id } = await inst.crearCuenta();
      await inst.deps.db
        .insertInto('lecturas')
        .values({ id: randomUUID(), usuario_id: id, texto_original: 't', resultado: '{}', numeros_revelados: 1, creado_en: 'x' })
        .execute();
      const fila = await inst.deps.db
        .selectFrom('lecturas')
        .select('numeros_revelados')
        .where('usuario_id', '=', id)
        .executeTakeFirstOrThrow();
      expect(fila.numeros_revelados).toBe(1);
    });
  });
});
