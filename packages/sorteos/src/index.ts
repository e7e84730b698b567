export * from './calendario.ts';
export * from './cotejo.ts';
export * from './hora.ts';
export * from './programa.ts';
