import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { puertoLibre } from './red.ts';

const CARPETA_BINARIOS = '/usr/lib/postgresql/15/bin';

/** Whether this machine can start a PostgreSQL of its own (Debian's server binaries). */
export const HAY_POSTGRES_PROPIO = existsSync(path.join(CARPETA_BINARIOS, 'initdb'));

/** A throwaway cluster on 127.0.0.1 for a test that must stop and start the database itself. */
export interface PostgresPropio {
  url: string;
  /** Resolves once it is down; the caller's event loop keeps running meanwhile. */
  detener(): Promise<void>;
  arrancar(): Promise<void>;
  /** Stops it if it runs and removes its files. */
  eliminar(): void;
}

export async function crearPostgresPropio(): Promise<PostgresPropio> {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-pg-'));
  const comoRoot = process.getuid?.() === 0;
  // PostgreSQL refuses to run as root: the cluster belongs to the postgres user then.
  if (comoRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(carpeta, uid, gid);
  }
  const orden = (binario: string, argumentos: string[]): [string, string[]] => {
    const completo = path.join(CARPETA_BINARIOS, binario);
    return comoRoot ? ['runuser', ['-u', 'postgres', '--', completo, ...argumentos]] : [completo, argumentos];
  };
  const opciones = { cwd: tmpdir(), timeout: 30_000 };
  const ejecutar = (binario: string, argumentos: string[]) => execFileSync(...orden(binario, argumentos), { ...opciones, stdio: 'pipe' });
  const ejecutarSinBloquear = async (binario: string, argumentos: string[]) => {
    await promisify(execFile)(...orden(binario, argumentos), opciones);
  };
  const puerto = await puertoLibre();
  const datos = path.join(carpeta, 'datos');
  ejecutar('initdb', ['-D', datos, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
  const argumentosInicio = [
    '-D',
    datos,
    '-l',
    path.join(carpeta, 'log'),
    '-w',
    '-o',
    `-c listen_addresses=127.0.0.1 -p ${puerto} -k ${carpeta}`,
    'start',
  ];
  const argumentosParada = ['-D', datos, '-m', 'fast', '-w', 'stop'];
  ejecutar('pg_ctl', argumentosInicio);
  let enMarcha = true;
  return {
    url: `postgres://postgres@127.0.0.1:${puerto}/postgres`,
    async detener() {
      await ejecutarSinBloquear('pg_ctl', argumentosParada);
      enMarcha = false;
    },
    async arrancar() {
      await ejecutarSinBloquear('pg_ctl', argumentosInicio);
      enMarcha = true;
    },
    eliminar() {
      try {
        if (enMarcha) ejecutar('pg_ctl', argumentosParada);
      } finally {
        rmSync(carpeta, { recursive: true, force: true });
      }
    },
  };
}
