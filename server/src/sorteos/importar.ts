/*
 * Runs a one-off load of draw results from the command line, ending in an exit code. The arguments
 * and the file are checked first, so a bad call or an unreadable file ends with 1 before any
 * settings are read or the database is opened. The entries then go unchecked to
 * `cargarResultados`, whose tally becomes both the printed summary and the code. Errors thrown
 * from the settings onwards are not caught on the way: they reach the handler at the bottom, which
 * also exits with 1.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { RespuestaCargaSorteos } from '@lunavel/api';
import { abrirBaseDeDatos, migrar } from '../db/index.ts';
import { crearLogger } from '../logger.ts';
import { cargarSettings, SettingsInvalidos } from '../settings.ts';
import { cargarResultados } from './resultados.ts';

const USO = 'Uso: npm run sorteos:importar --workspace server -- [--corregir] archivo.json';

/** What the operator reads at the end of an import. */
export function resumenImportacion(carga: RespuestaCargaSorteos): string {
  const lineas = [
    `Guardados: ${carga.guardados} · ya estaban: ${carga.repetidos} · apartados (otro valor): ${carga.apartados} · ` +
      `corregidos: ${carga.corregidos} · rechazados: ${carga.rechazados.length}`,
  ];
  for (const r of carga.rechazados) {
    // An entry that was not even an object has none of these fields, so its line is just `  #3:
    // reason`; the index counts from 0.
    const quien = [r.loteria, r.sorteo, r.fecha].filter(Boolean).join(' · ');
    lineas.push(`  #${r.indice}${quien ? ` (${quien})` : ''}: ${r.motivo}`);
  }
  return lineas.join('\n');
}

/**
 * Loads a file of results in the feed's format into the database of the settings: 0 when every entry was
 * taken, 2 when some were refused, 1 when nothing could be done.
 */
export async function importar(argumentos: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const corregir = argumentos.includes('--corregir');
  const archivos = argumentos.filter((a) => a !== '--corregir');
  // A mistyped option stays in the list, so `--corregit a.json` counts as two files and gets the
  // usage text.
  if (archivos.length !== 1 || archivos[0]!.startsWith('-')) {
    console.error(USO);
    return 1;
  }
  // npm runs workspace scripts from the workspace's folder; the path is the one the operator typed.
  const archivo = path.resolve(env.INIT_CWD ?? process.cwd(), archivos[0]!);
  let entradas: unknown;
  try {
    // A file holding just `null` gives undefined here and is refused below as having no list.
    entradas = (JSON.parse(readFileSync(archivo, 'utf8')) as { sorteos?: unknown } | null)?.sorteos;
  } catch (err) {
    console.error(`No se pudo leer ${archivo}: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
  if (!Array.isArray(entradas)) {
    console.error(`${archivo} no trae la lista "sorteos" ({ "sorteos": [ … ] }).`);
    return 1;
  }
  const settings = cargarSettings(env);
  const logger = crearLogger(settings.logLevel);
  const base = abrirBaseDeDatos(settings, logger);
  try {
    await migrar(base.db);
    const carga = await cargarResultados(base.db, entradas, {
      calendario: settings.calendarioSorteos,
      adelantoMin: settings.resultadosAdelantoMin,
      ahora: new Date(),
      fuente: `importacion ${path.basename(archivo)}`,
      corregir,
      logger,
    });
    console.log(resumenImportacion(carga));
    // Results set aside do not count as refused: 5 saved and 1 set aside still give 0.
    return carga.rechazados.length > 0 ? 2 : 0;
  } finally {
    await base.cerrar();
  }
}

// Importing this module from elsewhere must not start a load.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  importar(process.argv.slice(2)).then(
    (codigo) => process.exit(codigo),
    (err: unknown) => {
      console.error(err instanceof SettingsInvalidos ? err.message : `La importación falló: ${String(err)}`);
      process.exit(1);
    },
  );
}
