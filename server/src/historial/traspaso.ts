import type { CuerpoImportarHistorial, ExportacionHistorial } from '@lunavel/api';
import { fechaDominicana } from '@lunavel/sorteos';
import { uuidv7 } from 'uuidv7';
import { sujetoInvitado } from '../cuotas/index.ts';
import type { AppDeps } from '../deps.ts';
import { ApiError } from '../errors.ts';
import { armarResultado } from '../interpretacion/index.ts';
import { escribirResultado } from '../interpretacion/json.ts';
import { leerSueno } from '../motor/index.ts';
import { aEntrada } from './entradas.ts';

/** Every entry of the account, newest first, with the account it came from. */
export async function exportarHistorial(deps: AppDeps, uid: string): Promise<ExportacionHistorial> {
  const [cuenta, filas] = await Promise.all([
    deps.db.selectFrom('usuarios').select(['nombre', 'email']).where('id', '=', uid).executeTakeFirstOrThrow(),
    deps.db.selectFrom('lecturas').selectAll().where('usuario_id', '=', uid).orderBy('creado_en', 'desc').orderBy('id', 'desc').execute(),
  ]);
  return { exportado_en: deps.ahora().toISOString(), cuenta, lecturas: filas.map(aEntrada) };
}

// A phone's clock may run a little ahead of the server's.
const ADELANTO_TOLERADO_MS = 5 * 60_000;

const invalida = (mensaje: string) => new ApiError(400, 'IMPORTACION_INVALIDA', mensaje);

type Lecturas = ReturnType<typeof CuerpoImportarHistorial.parse>['lecturas'];

/**
 * Stores a guest's readings of today in the account that just signed in on the same install: each is read
 * again for its own time and kept with its numbers withheld, and nothing counts against the account's
 * allowance. At most as many as the server counted for that install today are taken, each only once, so
 * an install cannot turn the import into free readings, and a repeated call adds nothing.
 */
export async function importarLecturasInvitado(deps: AppDeps, uid: string, installId: string, lecturas: Lecturas): Promise<number> {
  const ahora = deps.ahora();
  const dia = ahora.toISOString().slice(0, 10);
  const horas = new Set<string>();
  const leidas = lecturas.map(({ sueno, creado_en: creadoEn }) => {
    const momento = new Date(creadoEn);
    const iso = momento.toISOString();
    if (iso.slice(0, 10) !== dia || momento.getTime() > ahora.getTime() + ADELANTO_TOLERADO_MS) {
      throw invalida('Solo se pueden guardar las lecturas de hoy (hora UTC).');
    }
    if (horas.has(iso)) throw invalida('Dos lecturas tienen la misma hora.');
    horas.add(iso);
    // The numbers of the Dominican day, as the reading itself had them.
    const lectura = leerSueno(sueno.toWellFormed(), fechaDominicana(momento));
    if (lectura === null) throw invalida('Uno de los sueños no se pudo leer, así que no se contó como lectura.');
    // Withheld as the guest saw it, but without asking for a sign-in: opening it from the history shows
    // the reading and spends nothing.
    const resultado = { ...armarResultado(lectura, 'requiere_login'), requiere_login: false };
    return { texto: sueno.toWellFormed(), creadoEn: iso, resultado: escribirResultado(resultado) };
  });

  return deps.db.transaction().execute(async (trx) => {
    let contadas = trx.selectFrom('cuotas').select('usadas').where('sujeto', '=', sujetoInvitado(installId)).where('dia', '=', dia);
    // Two imports of one install at once take turns on its count (SQLite's writer already serialises them).
    if (deps.sqlite === null) contadas = contadas.forUpdate();
    const usadas = Number((await contadas.executeTakeFirst())?.usadas ?? 0);
    const ya = new Set(
      (
        await trx
          .selectFrom('lecturas_importadas')
          .select('creado_en')
          .where('install_id', '=', installId)
          .where('creado_en', '>=', dia)
          .where('creado_en', '<', `${dia}\uffff`)
          .execute()
      ).map((f) => f.creado_en),
    );
    const nuevas = leidas.filter((l) => !ya.has(l.creadoEn));
    if (ya.size + nuevas.length > usadas) {
      throw invalida(
        usadas === 0
          ? 'Este dispositivo no hizo lecturas como invitado hoy.'
          : `Este dispositivo hizo ${usadas === 1 ? '1 lectura' : `${usadas} lecturas`} como invitado hoy; no se pueden guardar más.`,
      );
    }
    if (nuevas.length === 0) return 0;
    await trx
      .insertInto('lecturas_importadas')
      .values(nuevas.map((l) => ({ install_id: installId, creado_en: l.creadoEn, usuario_id: uid })))
      .execute();
    await trx
      .insertInto('lecturas')
      .values(
        nuevas.map((l) => ({
          id: uuidv7(),
          usuario_id: uid,
          texto_original: l.texto,
          resultado: l.resultado,
          numeros_revelados: 0,
          creado_en: l.creadoEn,
        })),
      )
      .execute();
    return nuevas.length;
  });
}
