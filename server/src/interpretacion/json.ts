import type { Resultado } from '@lunavel/api';

// A reading's answer is about 2.5 KB of JSON, and Node 20's JSON.stringify escapes strings at about
// 2.5 ns a character: 7 µs a reading. Most of those characters are the catalogue's own texts (names,
// categories, meanings, headlines), the same in every reading, so they are escaped once and remembered.

// eslint-disable-next-line no-control-regex -- control characters are what JSON escapes
const POR_ESCAPAR = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A string as JSON.stringify writes it; a scan for what needs escaping is faster than the escaping. */
const texto = (s: string): string => (POR_ESCAPAR.test(s) ? JSON.stringify(s) : `"${s}"`);

// Bounded, should a text taken for the catalogue's turn out to vary from dream to dream.
const MAX_RECORDADOS = 4096;
const recordados = new Map<string, string>();

/** A text a reading takes from the catalogue: escaped the first time, then found by the string. */
function delCatalogo(s: string): string {
  let json = recordados.get(s);
  if (json === undefined) {
    json = texto(s);
    if (recordados.size < MAX_RECORDADOS) recordados.set(s, json);
  }
  return json;
}

const lista = (xs: readonly string[]): string => {
  let json = '';
  for (let i = 0; i < xs.length; i++) json += (i === 0 ? '' : ',') + delCatalogo(xs[i]!);
  return json;
};

/** The same text JSON.stringify writes for `r`, fields in the same order. */
export function escribirResultado(r: Resultado): string {
  let json = `{"mensaje_pitonisa":${texto(r.mensaje_pitonisa)},"vibracion":${delCatalogo(r.vibracion)},"simbolos":[`;
  for (let i = 0; i < r.simbolos.length; i++) {
    const s = r.simbolos[i]!;
    json +=
      `${i === 0 ? '' : ','}{"nombre":${delCatalogo(s.nombre)},"categoria":${delCatalogo(s.categoria)},` +
      `"motivo":${texto(s.motivo)},"significado":${delCatalogo(s.significado)}` +
      `${s.numero === undefined ? '' : `,"numero":${delCatalogo(s.numero)}`}}`;
  }
  json += ']';
  if (r.pale !== undefined) json += `,"pale":[${lista(r.pale)}]`;
  if (r.tripleta !== undefined) json += `,"tripleta":[${lista(r.tripleta)}]`;
  if (r.procedencia !== undefined) {
    json += ',"procedencia":[';
    for (let i = 0; i < r.procedencia.length; i++) {
      const p = r.procedencia[i]!;
      json +=
        `${i === 0 ? '' : ','}{"numero":${delCatalogo(p.numero)},"fuente":${delCatalogo(p.fuente)}` +
        `${p.fuente === 'simbolo' ? `,"simbolo":${delCatalogo(p.simbolo)}` : ''}}`;
    }
    json += ']';
  }
  return `${json},"requiere_login":${r.requiere_login},"limite_alcanzado":${r.limite_alcanzado}}`;
}
