export type Categoria = 'Animales' | 'Naturaleza' | 'Familia' | 'Eventos';

/** One dream symbol of the cábala; `numero` is always two digits, leading zero kept. */
export interface SymbolRecord {
  readonly nombre: string;
  readonly numero: string;
  readonly categoria: Categoria;
}
