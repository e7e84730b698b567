/*
 * Where each endpoint lives and how it is called, without its schemas: what the app needs before any answer
 * comes back, so its first download carries no zod. `ENDPOINTS` spreads these into its own entries.
 */
export interface Ruta {
  metodo: 'GET' | 'POST' | 'DELETE';
  /** The path as the router writes it (`:id` for a parameter). */
  ruta: `/v1${string}`;
}

export const RUTAS = {
  indice: { metodo: 'GET', ruta: '/v1' },
  openapi: { metodo: 'GET', ruta: '/v1/openapi.json' },
  config: { metodo: 'GET', ruta: '/v1/config' },
  interpretar: { metodo: 'POST', ruta: '/v1/interpretar' },
  cuota: { metodo: 'GET', ruta: '/v1/cuota' },
  historial: { metodo: 'GET', ruta: '/v1/historial' },
  resumenHistorial: { metodo: 'GET', ruta: '/v1/historial/resumen' },
  exportarHistorial: { metodo: 'GET', ruta: '/v1/historial/exportar' },
  importarHistorial: { metodo: 'POST', ruta: '/v1/historial/importar' },
  entradaHistorial: { metodo: 'GET', ruta: '/v1/historial/:id' },
  borrarEntradaHistorial: { metodo: 'DELETE', ruta: '/v1/historial/:id' },
  sorteos: { metodo: 'GET', ruta: '/v1/sorteos' },
  cargarSorteos: { metodo: 'POST', ruta: '/v1/admin/sorteos' },
  registro: { metodo: 'POST', ruta: '/v1/auth/register' },
  login: { metodo: 'POST', ruta: '/v1/auth/login' },
  google: { metodo: 'POST', ruta: '/v1/auth/google' },
  yo: { metodo: 'GET', ruta: '/v1/auth/me' },
  logout: { metodo: 'POST', ruta: '/v1/auth/logout' },
  recuperacion: { metodo: 'POST', ruta: '/v1/auth/forgot-password' },
  restablecer: { metodo: 'POST', ruta: '/v1/auth/reset-password' },
  comprobarCodigo: { metodo: 'POST', ruta: '/v1/auth/reset-password/check' },
  cambiarPassword: { metodo: 'POST', ruta: '/v1/auth/change-password' },
  eliminarCuenta: { metodo: 'POST', ruta: '/v1/auth/delete-account' },
} as const satisfies Record<string, Ruta>;

export type NombreEndpoint = keyof typeof RUTAS;
