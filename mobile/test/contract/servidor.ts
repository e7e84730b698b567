import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RAIZ_REPO = path.resolve(__dirname, '../../..');
/** Long enough for a cold start; hooks that start a server give jest this much and a little more. */
export const ARRANQUE_MS = 30_000;
const PARADA_MS = 10_000;

export interface Servidor {
  url: string;
  dataDir: string;
  /** Stops the process (by its own PID) and waits for it to exit. */
  parar(): Promise<void>;
}

/** Starts the real backend on a free loopback port with its own data folder. */
export function arrancarServidor(env: Record<string, string> = {}): Promise<Servidor> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lunavel-contrato-'));
  const hijo: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: RAIZ_REPO,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'test',
      PORT: '0',
      HOST: '127.0.0.1',
      LUNAVEL_DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let salida = '';
  const terminado = new Promise<void>((resolve) => hijo.once('exit', () => resolve()));

  const parar = async () => {
    if (hijo.exitCode === null && hijo.signalCode === null) {
      hijo.kill('SIGTERM');
      const forzar = setTimeout(() => hijo.kill('SIGKILL'), PARADA_MS);
      await terminado;
      clearTimeout(forzar);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise<Servidor>((resolve, reject) => {
    const limite = setTimeout(() => {
      void parar().then(() => reject(new Error(`El servidor no arrancó en ${ARRANQUE_MS} ms:\n${salida}`)));
    }, ARRANQUE_MS);
    const leer = (trozo: Buffer) => {
      salida += trozo.toString();
      const encontrado = /Lunavel API escuchando en (http:\/\/127\.0\.0\.1:\d+)/.exec(salida);
      if (encontrado) {
        clearTimeout(limite);
        resolve({ url: encontrado[1]!, dataDir, parar });
      }
    };
    hijo.stdout!.on('data', leer);
    hijo.stderr!.on('data', (trozo: Buffer) => (salida += trozo.toString()));
    hijo.once('exit', (code) => {
      clearTimeout(limite);
      reject(new Error(`El servidor terminó al arrancar (código ${code}):\n${salida}`));
    });
  });
}

/** One server for the whole test file, with the app's client pointed at it; stopped when the file ends. */
export function usarServidor(env: Record<string, string> = {}): () => Servidor {
  let servidor: Servidor | undefined;
  beforeAll(async () => {
    servidor = await arrancarServidor(env);
    process.env.EXPO_PUBLIC_API_URL = servidor.url;
  }, ARRANQUE_MS + 5_000);
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_URL;
    await servidor?.parar();
  }, 15_000);
  return () => servidor!;
}

function quotedPrintable(texto: string): string {
  const bytes = texto.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

/** Every message the server left in its outbox, decoded enough to read links. */
export function correosEnviados(dataDir: string): string[] {
  const bandeja = path.join(dataDir, 'outbox');
  let nombres: string[];
  try {
    nombres = readdirSync(bandeja)
      .filter((nombre) => nombre.endsWith('.eml'))
      .sort();
  } catch {
    return [];
  }
  return nombres.map((nombre) => quotedPrintable(readFileSync(path.join(bandeja, nombre), 'utf8')));
}
