import { Migrator, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirBaseDeDatos, migrar, type BaseDeDatos } from '../src/db/index.ts';
import { proveedorMigraciones } from '../src/db/migrations/index.ts';
import { crearBaseDePrueba, MOTORES, type BaseDePrueba } from './helpers/entorno.ts';

const cuenta = (id: string, email: string) => ({ id, email, creado_en: '2026-01-01T00:00:00.000Z' });

describe.each(MOTORES)('the migration to one form of address and sign-outs by jti, on $nombre', (motor) => {
  let prueba: BaseDePrueba;
  let base: BaseDeDatos;
  const avisos: { datos: Record<string, unknown>; mensaje: string }[] = [];

  beforeAll(async () => {
    if (!motor.disponible) return;
    prueba = await crearBaseDePrueba(motor);
    base = abrirBaseDeDatos({ databaseUrl: prueba.env.DATABASE_URL ?? null, dataDir: prueba.dataDir });
    // Kysely looks for its bookkeeping tables in every schema it sees; other suites' schemas exist meanwhile.
    const esquema =
      motor.clave === 'postgres' ? (await sql<{ e: string }>`select current_schema() as e`.execute(base.db)).rows[0]!.e : undefined;
    const anterior = new Migrator({ db: base.db, provider: proveedorMigraciones, migrationTableSchema: esquema });
    const { error } = await anterior.migrateTo('004_correos_pendientes');
    if (error !== undefined) throw error;

    await base.db
      .insertInto('usuarios')
      .values([
        // NFD and capitals: one mailbox, one account.
        cuenta('nfd', 'JOSE\u0301@Ejemplo.DO'),
        cuenta('sola', ' Luisa@Correo.do '),
        // Two accounts that were one mailbox all along.
        cuenta('ana-1', 'ana@ejemplo.do'),
        cuenta('ana-2', 'ANA@ejemplo.do'),
        cuenta('coma', 'a,otro@ejemplo.do'),
        cuenta('bien', 'bien@ejemplo.do'),
      ])
      .execute();
    await base.db
      .insertInto('correos_pendientes')
      .values({ id: 'p1', email: 'Luisa@Correo.DO', intentos: 0, proximo_en: 'x', creado_en: 'x' })
      .execute();
    // A sign-out kept by the digest of a token's text, still in force.
    await base.db
      .insertInto('sesiones_revocadas')
      .values({ huella: 'h'.repeat(43), vence_en: '2999-01-01T00:00:00.000Z' })
      .execute();

    await migrar(base.db, { warn: (datos: Record<string, unknown>, mensaje: string) => avisos.push({ datos, mensaje }) } as never);
  });
  afterAll(async () => {
    await base?.cerrar();
    await prueba?.limpiar();
  });

  it.skipIf(!motor.disponible)(
    'normalises addresses, leaves a clash for an operator, and ends sessions a sign-out by text could not',
    async () => {
      const filas = await base.db.selectFrom('usuarios').select(['id', 'email', 'token_version']).orderBy('id').execute();
      expect(Object.fromEntries(filas.map((f) => [f.id, f.email]))).toEqual({
        nfd: 'jos\u00e9@ejemplo.do',
        sola: 'luisa@correo.do',
        'ana-1': 'ana@ejemplo.do',
        'ana-2': 'ANA@ejemplo.do',
        coma: 'a,otro@ejemplo.do',
        bien: 'bien@ejemplo.do',
      });
      expect(avisos).toEqual([
        { datos: { correo: 'ana@ejemplo.do', cuentas: ['ana-1', 'ana-2'] }, mensaje: expect.stringMatching(/operador/) },
        { datos: { cuenta: 'coma' }, mensaje: expect.stringMatching(/ya no se acepta/) },
      ]);
      expect((await base.db.selectFrom('correos_pendientes').select('email').executeTakeFirstOrThrow()).email).toBe('luisa@correo.do');
      expect(filas.map((f) => Number(f.token_version))).toEqual(filas.map(() => 1));
      expect(await base.db.selectFrom('sesiones_revocadas').selectAll().execute()).toEqual([]);
    },
  );
});
