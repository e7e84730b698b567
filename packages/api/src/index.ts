export * from './auth.ts';
export * from './config.ts';
export * from './endpoints.ts';
export * from './errores.ts';
export * from './historial.ts';
export * from './indice.ts';
export * from './interpretar.ts';
export * from './reglas.ts';
