/*
 * Runs leerSueno on Spanish dreams and compares the symbol names it finds with two lists per case,
 * those that must appear and those that must not. The suites cover misspelt symbol words, ordinary
 * words that resemble one, and dreams with nothing from the catalogue. All go through comprobar,
 * which works through a whole table before it fails.
 */
import { CABALA_SYMBOLS } from '@lunavel/cabala';
import { describe, expect, it } from 'vitest';
import { leerSueno } from '../../src/lectura/index.ts';

/*
 * Dreams whose words do not always mean the thing they name. Each case: the dream, the symbols a careful
 * reader names, and symbols that must not appear. Catalogue symbols only, unless a case says otherwise.
 */
type Caso = readonly [texto: string, esperados: readonly string[], prohibidos: readonly string[]];

const DIA = '2026-03-14';
const DEL_CATALOGO = new Set(CABALA_SYMBOLS.map((s) => s.nombre));
/**
 * A dream without any reading gives null, which becomes an empty list here, so such a case passes
 * when it expects nothing.
 */
const nombresEn = (texto: string) => leerSueno(texto, DIA)?.simbolos.map((s) => s.nombre) ?? [];

function comprobar(casos: readonly Caso[]): void {
  // A case that holds adds nothing; one that fails adds a line with the names found, missing and
  // unwanted. Symbols in neither list are ignored, so an extra one passes unless it is forbidden.
  const fallos = casos.flatMap(([texto, esperados, prohibidos]) => {
    const nombres = nombresEn(texto);
    const faltan = esperados.filter((n) => !nombres.includes(n));
    const sobran = prohibidos.filter((n) => nombres.includes(n));
    return faltan.length + sobran.length === 0 ? [] : [`«${texto}» → [${nombres.join(', ')}]: faltan [${faltan}] sobran [${sobran}]`];
  });
  // Comparing with an empty list prints every failing case at once instead of stopping at the
  // first.
  expect(fallos).toEqual([]);
}

describe('typos people really make', () => {
  it('are read as the word meant, and never become another symbol', () => {
    comprobar([
      ['soñé que estaba en el cemnterio', ['Cementerio'], []],
      ['soñé que estaba en el hopsital', ['Hospital'], []],
      ['soñé que me llevaban al ospital', ['Hospital'], []],
      ['soñé con un cuchiyo', ['Cuchillo'], []],
      ['soñé con un cabayo blanco', ['Caballo'], []],
      ['soñé con una culbera negra', ['Culebra'], []],
      ['soñé con una vevida extraña', ['Bebida'], []],
      ['soñé con un caballlo', ['Caballo'], []],
      ['soñé con una iglecia', ['Iglesia'], []],
      ['soñé que me caia de un arbol', ['Caída', 'Árbol'], []],
      ['soñé con un pezcado', ['Pescado'], []],
      ['soñé con mucha sanrge', ['Sangre'], []],
    ]);
  });
});


describe('real words near a symbol word', () => {
  // Some cases also require a symbol: the headboard dream has to give Cama from its own word
  // without drawing Cabeza from cabezal.
  it('are never bent into that symbol', () => {
    comprobar([
      ['soñé con un caballero elegante', [], ['Caballo']],
      ['soñé que perdía mi carnet de identidad', [], ['Carne']],
      ['esperé un rato largo en la parada', [], ['Rata']],
      ['me comía un ratito de pistachos', [], ['Rata', 'Pistola']],
      ['soñé con un taller de soldadura', [], ['Soldado']],
      ['el mesero del restaurante me sonreía', [], ['Mesa']],
      ['soñé que decía un disparate', [], ['Pistola']],
      ['soñé con un pueblo pintoresco', [], ['Pintor']],
      ['soñé con una celebridad de la televisión', [], ['Fiesta']],
      ['soñé con un robot gigante', [], ['Ladrón']],
      ['soñé con un planeta lejano', [], ['Planta']],
      ['soñé con el cabezal de la cama', ['Cama'], ['Cabeza']],
      ['soñé que mi hija estaba con un pelele', ['Niño'], ['Pelea']],
      ['soñé con un volcán echando lava', [], ['Desgracia']],
    ]);
  });
});


describe('dreams with none of the hundred', () => {
  // The whole catalogue is forbidden here. The exam dream does name Escuela, so that name is
  // filtered out of its forbidden list; otherwise it would be both required and banned.
  it('get no invented symbol', () => {
    comprobar([
      ['soñé que manejaba por la autopista y llegaba tarde al trabajo', [], [...DEL_CATALOGO]],
      ['soñé con mi prima en Nueva York comprando ropa', [], [...DEL_CATALOGO]],
      ['soñé que volaba sobre las nubes y veía el mundo pequeñito', [], [...DEL_CATALOGO]],
      ['soñé que hablaba con el presidente en el palacio', [], [...DEL_CATALOGO]],
      ['soñé que estaba en un examen de matemáticas de la universidad', ['Escuela'], [...DEL_CATALOGO].filter((n) => n !== 'Escuela')],
    ]);
  });
});
