export { CABALA_SYMBOLS, CATEGORIES } from './catalogue.ts';
export { plegarTexto } from './fold.ts';
export type { Categoria, SymbolRecord } from './types.ts';
