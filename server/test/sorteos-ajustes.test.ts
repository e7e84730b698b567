/*
 * Checks the settings that govern the draws: the results feed, the operator token and the schedule
 * file. Files are written to one temporary folder, loaded through cargarSettings, and the
 * resulting calendar is questioned with sorteosDelDia, so a good file is judged by the draws it
 * produces on given days.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sorteosDelDia } from '@lunavel/sorteos';
import { afterAll, describe, expect, it } from 'vitest';
import { cargarSettings, SettingsInvalidos } from '../src/settings.ts';

/**
 * Created while the file loads, not in a hook, because the last table uses this path and it.each
 * tables are built before hooks run.
 */
const carpeta = mkdtempSync(path.join(tmpdir(), 'lunavel-calendario-'));
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

const archivo = (nombre: string, contenido: string) => {
  const ruta = path.join(carpeta, nombre);
  writeFileSync(ruta, contenido);
  return ruta;
};

describe("the draws' settings", () => {
  it('default to no feed, a read every 300 s, 30 minutes ahead and no operator route', () => {
    expect(cargarSettings({})).toMatchObject({
      resultadosUrl: null,
      resultadosCadaMs: 300_000,
      resultadosAdelantoMin: 30,
      adminToken: null,
    });
  });

  it("lays the operator's file over the schedule: a draw replaced in its place, one added", () => {
    // The first draw shares its name with one in the schedule and replaces it; the second is new
    // and has a time only for Saturday.
    const ruta = archivo(
      'bueno.json',
      JSON.stringify({
        sorteos: [
          { loteria: 'Loteka', sorteo: 'Quiniela Loteka', horas: { diario: '19:00' }, sin_sorteo: ['2027-04-02'] },
          { loteria: 'Nueva', sorteo: 'Nueva Tarde', horas: { sab: '16:00' } },
        ],
      }),
    );
    const { calendarioSorteos } = cargarSettings({ SORTEOS_ARCHIVO: ruta });
    // 2027-01-09 is a Saturday.
    const sabado = sorteosDelDia(calendarioSorteos, '2027-01-09');
    // A Saturday is needed to see both draws: "diario" covers it for the first and "sab" for the
    // second.
    expect(sabado.find((s) => s.sorteo === 'Quiniela Loteka')).toMatchObject({ hora: '19:00', celebrado: true });
    expect(sabado.find((s) => s.sorteo === 'Nueva Tarde')).toMatchObject({ hora: '16:00', celebrado: true });
    // On its rest day the draw must still be listed, marked as not held. If it were missing, the
    // optional chain would give undefined and the check would fail.
    expect(sorteosDelDia(calendarioSorteos, '2027-04-02').find((s) => s.sorteo === 'Quiniela Loteka')?.celebrado).toBe(false);
  });

  // Each row gives the file's name, its contents and the expected problem. Schema problems start
  // with the path to the bad value, such as "sorteos.0.horas.diario" for the hour 25:00 in the
  // first draw.
  it.each([
    ['not JSON', 'roto.json', '{', 'no es JSON válido'],
    [
      'a bad time',
      'hora.json',
      JSON.stringify({ sorteos: [{ loteria: 'L', sorteo: 'S', horas: { diario: '25:00' } }] }),
      'sorteos.0.horas.diario: una hora se escribe HH:MM',
    ],
    [
      'a draw without a time',
      'vacio.json',
      JSON.stringify({ sorteos: [{ loteria: 'L', sorteo: 'S', horas: {} }] }),
      'sorteos.0.horas: un sorteo necesita al menos una hora',
    ],
    [
      'a bad rest day',
      'dia.json',
      JSON.stringify({ sorteos: [{ loteria: 'L', sorteo: 'S', horas: { diario: '10:00' }, sin_sorteo: ['31-12'] }] }),
      'sorteos.0.sin_sorteo.0: un día sin sorteo es MM-DD o AAAA-MM-DD',
    ],
  ])('stops the server at start on a file with %s, naming the problem', (_caso, nombre, contenido, problema) => {
    const ruta = archivo(nombre, contenido);
    expect(() => cargarSettings({ SORTEOS_ARCHIVO: ruta })).toThrow(SettingsInvalidos);
    // The message must join variable, file path and problem in that order, so the operator knows
    // which file to open and where to look.
    expect(() => cargarSettings({ SORTEOS_ARCHIVO: ruta })).toThrow(`SORTEOS_ARCHIVO: ${ruta}: ${problema}`);
  });

  // The first row points to a file that is never written, so it tests a missing file and not a
  // malformed one.
  it.each([
    [{ SORTEOS_ARCHIVO: path.join(carpeta, 'no-existe.json') }, 'SORTEOS_ARCHIVO'],
    [{ RESULTADOS_URL: 'ftp://127.0.0.1/feed.json' }, 'RESULTADOS_URL'],
    [{ RESULTADOS_CADA_S: '0' }, 'RESULTADOS_CADA_S'],
    [{ ADMIN_TOKEN: 'corto' }, 'ADMIN_TOKEN'],
  ])('refuses %j', (env, variable) => {
    expect(() => cargarSettings(env)).toThrow(variable);
  });
});
