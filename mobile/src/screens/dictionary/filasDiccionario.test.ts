/*
 * Pins down the three functions behind the dictionary search: which rows are listed, how a tap on
 * a category card changes the selection, and which symbol is suggested for a query. They run
 * against the catalogue itself, so the expected names also fix its order and categories. The row
 * search respects accents while the suggestion ignores them, and the same word can therefore give
 * different answers in the two tables.
 */
import type { Categoria } from '../../data/catalogo';
import { elegirCategoria, filasDiccionario, sugerenciaDeBusqueda, TARJETAS_CATEGORIA } from './filasDiccionario';

/**
 * Reduces the rows to their names, so each case can be written as a plain list.
 */
const nombres = (consulta: string, categoria: Categoria | null = null) =>
  filasDiccionario(consulta, categoria).simbolos.map((s) => s.nombre);

describe('filasDiccionario', () => {
  // Two cases are easily misread. Blanks are not the empty query, so they skip the most searched;
  // trimmed to nothing, they match every name and the first six are kept. And "rio" finds
  // Cementerio because that word ends in those letters, while "río" with its accent does not
  // contain them.
  it.each<[string, string, Categoria | null, string[]]>([
    ['the most searched, with no query', '', null, ['Agua', 'Culebra', 'Dinero']],
    ['the first six of the many names holding an a', 'a', null, ['Agua', 'Zapato', 'Cama', 'Culebra', 'Cañón', 'Soldado']],
    ['the catalogue from its start, for blanks only', '   ', null, ['Huevos', 'Agua', 'Zapato', 'Niño', 'Cama', 'Hombre']],
    ['a category alone, cut at six', '', 'Familia', ['Niño', 'Hombre', 'Mujer', 'Quinceañera', 'Madre e Hija', 'Casamiento']],
    ['the card Emociones', '', 'Eventos', ['Huevos', 'Zapato', 'Cama', 'Revólver', 'Muerto', 'Cañón']],
    ['the card Naturaleza', '', 'Naturaleza', ['Agua', 'Árbol', 'Río', 'Luz', 'Piedra', 'Lluvia']],
    ['fewer than six when fewer match', 'ca', 'Animales', ['Pescado', 'Caballo', 'Vaca']],
    ['a query without its accent, which is not folded', 'rio', null, ['Cementerio']],
    ['a query with its accent', 'río', null, ['Río']],
    ['a decomposed accent, as some keyboards type it', 'ri\u0301o', null, ['Río']],
    ['nothing for arbol without its accent', 'arbol', null, []],
    ['capitals folded to lower case', 'ÁRBOL', null, ['Árbol']],
    ['a word inside a name of several words', 'que hab', null, ['Muerto que Habla']],
    ['a query trimmed at both ends', '  pan  ', null, ['Pan']],
    ['nothing outside the selected category', 'gato', 'Familia', []],
    ['inside the selected category only', 'm', 'Familia', ['Hombre', 'Mujer', 'Madre e Hija', 'Casamiento', 'Dos Mujeres', 'Enamorado']],
  ])('lists %s', (_caso, consulta, categoria, esperados) => {
    // The comparison covers order and length, so it checks both the catalogue order and the limit
    // of six.
    expect(nombres(consulta, categoria)).toEqual(esperados);
  });

  // Only an empty query with no category gets the most-searched title; a single blank or a
  // selected category is enough for "Resultados", even when no row matches.
  it.each<[string, Categoria | null, string]>([
    ['', null, 'Símbolos más buscados'],
    [' ', null, 'Resultados'],
    ['zzz', null, 'Resultados'],
    ['', 'Naturaleza', 'Resultados'],
  ])('titles the rows for the query %j and the category %j as %j', (consulta, categoria, titulo) => {
    expect(filasDiccionario(consulta, categoria).titulo).toBe(titulo);
  });
});

describe('elegirCategoria', () => {
  const tarjeta = (label: string) => TARJETAS_CATEGORIA.find((t) => t.label === label)!;

  // Personas filters on Familia, so tapping it while Familia is selected clears the selection.
  // Lugares carries null, which clears Eventos and leaves an empty selection empty.
  it.each<[Categoria | null, string, Categoria | null]>([
    [null, 'Personas', 'Familia'],
    ['Naturaleza', 'Personas', 'Familia'],
    ['Familia', 'Personas', null],
    ['Eventos', 'Lugares', null],
    [null, 'Lugares', null],
  ])('from %j a tap on %s selects %j', (actual, label, esperada) => {
    expect(elegirCategoria(actual, tarjeta(label))).toBe(esperada);
  });
});

describe('sugerenciaDeBusqueda', () => {
  // "  NINO " is trimmed and folded to "nino", which equals the folded Niño. "serpiente" is no
  // part of the name Culebra and is found through its everyday words.
  it.each<[string, string | null]>([
    ['arbol', 'Árbol'],
    ['  NINO ', 'Niño'],
    ['serpiente', 'Culebra'],
    // A whole everyday word of Flor wins over "Santa Rosa", which only holds it.
    ['rosa', 'Flor'],
    ['revolver', 'Revólver'],
    ['', null],
    ['   ', null],
    ['xyzw', null],
  ])('%j suggests %j', (consulta, nombre) => {
    // The fallback turns the undefined left by the optional chain into null, since toBe tells the
    // two apart.
    expect(sugerenciaDeBusqueda(consulta)?.nombre ?? null).toBe(nombre);
  });
});
