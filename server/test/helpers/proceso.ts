import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach } from 'vitest';

const CARPETA_SERVIDOR = fileURLToPath(new URL('../..', import.meta.url));
const LINEA = /Lunavel API escuchando en (http:\/\/\S+)/;

/**
 * The server's own entry point in a process of its own, with the settings given and no others of this run;
 * one process unless WORKERS says otherwise, as the machine running the suite is shared.
 */
export function arrancarServidor(env: Record<string, string>): ChildProcessWithoutNullStreams {
  const limpio = { ...process.env };
  delete limpio.DATABASE_URL;
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: CARPETA_SERVIDOR,
    env: { ...limpio, LOG_LEVEL: 'silent', WORKERS: '1', ...env },
  });
}

/** The address the process prints once it listens; rejects if it exits first or takes over 15 s. */
export function esperarDireccion(proceso: ChildProcessWithoutNullStreams): Promise<string> {
  return new Promise((resolver, rechazar) => {
    let salida = '';
    const plazo = setTimeout(() => rechazar(new Error(`sin línea de escucha:\n${salida}`)), 15_000);
    const leer = (trozo: Buffer) => {
      salida += String(trozo);
      const hallado = LINEA.exec(salida);
      if (hallado) {
        clearTimeout(plazo);
        resolver(hallado[1]!);
      }
    };
    proceso.stdout.on('data', leer);
    proceso.stderr.on('data', leer);
    proceso.once('exit', (codigo) => {
      clearTimeout(plazo);
      rechazar(new Error(`salió con ${codigo}:\n${salida}`));
    });
  });
}

/** Processes a suite started; any still running after a test is killed, so none outlives its test. */
export function procesosDeLaPrueba(): Set<ChildProcessWithoutNullStreams> {
  const vivos = new Set<ChildProcessWithoutNullStreams>();
  afterEach(() => {
    for (const p of vivos) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
    vivos.clear();
  });
  return vivos;
}
