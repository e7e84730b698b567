// The catalogue as the app sees it: the shared package's symbols, read-only.
export { CABALA_SYMBOLS, CATEGORIES } from '@lunavel/cabala';
export type { Categoria, SymbolRecord } from '@lunavel/cabala';
