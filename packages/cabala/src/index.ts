export { CABALA_SYMBOLS, CATEGORIES } from './catalogue.ts';
export { plegarTexto } from './fold.ts';
export { SIGNIFICADOS } from './significados.ts';
export type { Significado } from './significados.ts';
export type { Categoria, SymbolRecord } from './types.ts';
