/*
 * Describes the API's endpoints as data: for each one, its route, who may call it, the schemas its
 * input must pass and the schema of its answers by status. Each entry starts from its route in
 * `RUTAS`, takes its schemas from the sibling modules and narrows its failures with `errorCon`,
 * while `default` keeps the general `CuerpoError`. `Invalido` links the two sides, turning a
 * refused input into a code that the entry's 400 also lists. Nothing here handles a request; the
 * table is built once, when the module loads, and `definir` and `satisfies` check it at compile
 * time.
 */
import { z } from 'zod';
import {
  Aviso,
  CuerpoCambiarPassword,
  CuerpoComprobarCodigo,
  CuerpoEliminarCuenta,
  CuerpoGoogle,
  CuerpoLogin,
  CuerpoRecuperacion,
  CuerpoRegistro,
  CuerpoRestablecer,
  RespuestaSesion,
  RespuestaUsuario,
} from './auth.ts';
import { ConfigRemota } from './config.ts';
import { Cuota } from './cuota.ts';
import { CuerpoError, errorCon, type CodigoError } from './errores.ts';
import {
  ConsultaHistorial,
  CuerpoImportarHistorial,
  EntradaHistorial,
  ExportacionHistorial,
  MENSAJE_PAGINA_INVALIDA,
  PaginaHistorial,
  ParametrosEntrada,
  RespuestaImportarHistorial,
  ResumenHistorial,
} from './historial.ts';
import { Indice, DocumentoOpenApi } from './indice.ts';
import { CuerpoInterpretar, InstallId, RespuestaInterpretar } from './interpretar.ts';
import { RUTAS, type NombreEndpoint, type Ruta } from './rutas.ts';
import { ConsultaSorteos, CuerpoSorteos, MENSAJE_FECHA_INVALIDA, RespuestaCargaSorteos, RespuestaSorteos } from './sorteos.ts';

/**
 * Who may call: anyone; an account (a valid bearer token); or a caller, that is an account or a guest known
 * by `X-Install-Id`. A bearer token always decides: a bad one is a 401, never a guest. The operator's
 * routes take the server's `ADMIN_TOKEN` as their bearer token instead.
 */
export type Acceso = 'publico' | 'cuenta' | 'solicitante' | 'operador';

/** How a request the schemas refuse is answered: one code, or one per kind of problem or per field. */
export interface Invalido {
  /**
   * The code for a problem that neither map below names, and the only one where an entry has no
   * maps. In `interpretar`, a missing `sueno` is an `invalid_type` problem, so it falls back to
   * `SUENO_INVALIDO`; a dream of spaces is trimmed to length 0, gives `too_small` and becomes
   * `SUENO_VACIO`; one of 501 units gives `too_big` and becomes `SUENO_DEMASIADO_LARGO`. The
   * compiler checks that a code exists, not that the entry's 400 lists it, so keep both in step.
   */
  code: CodigoError;
  /** One message for every problem, instead of the first problem's own. */
  mensaje?: string;
  /** By zod issue code (`too_small`, `too_big`, …). */
  segunProblema?: Partial<Record<string, CodigoError>>;
  /** By the first segment of the problem's path (a header or field name). */
  segunCampo?: Partial<Record<string, CodigoError>>;
}

/**
 * One endpoint's contract: the fields of its `Ruta` plus what is declared here. The four input
 * schemas are optional, and an entry names just the parts of the request it reads; `indice` or
 * `yo`, for instance, name none.
 */
export interface Endpoint extends Ruta {
  /**
   * One line of Spanish for readers of the API. It also holds behaviour the schemas can't express,
   * such as `logout` doing nothing without a token, so change it together with that behaviour.
   */
  resumen: string;
  /**
   * The group an endpoint is listed under, from a closed set: a new group has to be added here
   * before an entry can use it. It says nothing about access: `login` has the label `cuenta` and
   * yet its `acceso` is `publico`.
   */
  etiqueta: 'api' | 'lecturas' | 'historial' | 'cuenta' | 'sorteos';
  /**
   * Goes together with the 401 in `respuestas`: `cuenta` and `solicitante` entries answer it with
   * `sesionRechazada`, and the `operador` entry with its own code. A change of access therefore
   * needs a change of 401 too. `solicitante` entries also list `IDENTIDAD_REQUERIDA` under 400,
   * since their caller may come without a token.
   */
  acceso: Acceso;
  /**
   * The JSON body. An entry that sets it also spreads `cuerpoMalo` into its 400, because the body
   * can fail before this schema runs.
   */
  cuerpo?: z.ZodType;
  /**
   * The query string, whose values arrive as text, so the schema converts them as well as checking
   * them. In `ConsultaHistorial`, a `limit` of "20" becomes 20, an absent one becomes 15, and "51"
   * has the right form but is refused for passing the maximum of 50.
   */
  consulta?: z.ZodType;
  /**
   * The variable parts of the path. For a history entry the schema refuses only an `id` that can't
   * be looked up, which is a 400 `ID_INVALIDO`; a well-formed one that matches no entry is a 404
   * `LECTURA_NO_ENCONTRADA`.
   */
  parametros?: z.ZodType;
  /**
   * The headers the endpoint reads. The schema has to let others through, since requests carry
   * many that no endpoint declares.
   */
  cabeceras?: z.ZodType;
  /** Every answer by status; `default` is the failure any endpoint may give (a fault, the database away). */
  respuestas: Record<number | 'default', z.ZodType>;
  /**
   * Set on the entries that have an input schema, and absent from those with nothing to refuse.
   * The type doesn't tie the two together, so add it along with a first schema. `historial` and
   * `sorteos` also give a `mensaje`; `interpretar` leaves it out because its schemas carry a
   * Spanish message for each problem.
   */
  invalido?: Invalido;
}

/**
 * Returns its argument untouched; its work is in the types. The constraint checks the entry
 * against `Endpoint` where it is written, and the `const` parameter keeps the exact type, so
 * `ENDPOINTS.cuota.respuestas[200]` is still known as `Cuota`. Annotating entries as plain
 * `Endpoint` would widen that to `z.ZodType`.
 */
const definir = <const E extends Endpoint>(endpoint: E): E => endpoint;

/** A 204 carries no body. */
export const SinContenido = z.null().meta({ description: 'Sin contenido.' });

// A JSON body can also be refused before any schema sees it.
const cuerpoMalo = ['JSON_INVALIDO', 'SOLICITUD_INVALIDA'] as const;
/**
 * The 401 of a session token, shared by the entries that take one. On those routes 401 is kept for
 * the session: a wrong password in `cambiarPassword` or `eliminarCuenta` is a 403, so a caller can
 * tell it from a lost session. `login` and `google`, which have no session yet, use 401 with codes
 * of their own.
 */
const sesionRechazada = errorCon('NO_AUTENTICADO', 'TOKEN_INVALIDO', 'TOKEN_VENCIDO');

/**
 * Loose, so that the request's other headers don't make it fail. The key is in lower case because
 * the lookup is by exact name, while HTTP header names ignore case. The id is optional since an
 * account is known by its token; a request with neither passes this schema, and
 * `IDENTIDAD_REQUERIDA` covers it. When present, the id needs 8 to 128 characters, so "abc" is
 * refused as `INSTALL_ID_INVALIDO`.
 */
const cabecerasSolicitante = z.looseObject({ 'x-install-id': InstallId.optional() });

/**
 * Keyed by the same names as `RUTAS`: `satisfies` makes a missing or unknown name a compile error
 * without widening the entries to `Endpoint`. To add an endpoint, its name and route must exist
 * there first. In each entry the route is spread first, so a field written after it would win over
 * one of the same name. Numeric keys in `respuestas` list the expected answers with just the codes
 * that status can carry; a code sent under a status that doesn't list it breaks the contract.
 */
export const ENDPOINTS = {
  indice: definir({
    ...RUTAS.indice,
    resumen: 'Índice de la API: nombre, versión y dónde está su documento',
    etiqueta: 'api',
    acceso: 'publico',
    respuestas: { 200: Indice, default: CuerpoError },
  }),
  openapi: definir({
    ...RUTAS.openapi,
    resumen: 'Este documento OpenAPI',
    etiqueta: 'api',
    acceso: 'publico',
    respuestas: { 200: DocumentoOpenApi, default: CuerpoError },
  }),
  config: definir({
    ...RUTAS.config,
    resumen: 'Configuración remota de la app',
    etiqueta: 'api',
    acceso: 'publico',
    respuestas: { 200: ConfigRemota, default: CuerpoError },
  }),
  interpretar: definir({
    ...RUTAS.interpretar,
    resumen: 'Interpreta un sueño: mensaje, vibración, símbolos, Palé y Tripleta',
    etiqueta: 'lecturas',
    acceso: 'solicitante',
    cuerpo: CuerpoInterpretar,
    cabeceras: cabecerasSolicitante,
    respuestas: {
      200: RespuestaInterpretar,
      400: errorCon('SUENO_INVALIDO', 'SUENO_VACIO', 'SUENO_DEMASIADO_LARGO', 'IDENTIDAD_REQUERIDA', 'INSTALL_ID_INVALIDO', ...cuerpoMalo),
      401: sesionRechazada,
      422: errorCon('SUENO_NO_RECONOCIDO'),
      429: errorCon('GUEST_QUOTA_EXCEEDED', 'DEMASIADAS_LECTURAS', 'LECTURAS_DEL_DIA_AGOTADAS'),
      default: CuerpoError,
    },
    invalido: {
      code: 'SUENO_INVALIDO',
      segunProblema: { too_small: 'SUENO_VACIO', too_big: 'SUENO_DEMASIADO_LARGO' },
      segunCampo: { 'x-install-id': 'INSTALL_ID_INVALIDO' },
    },
  }),
  cuota: definir({
    ...RUTAS.cuota,
    resumen: 'Lo que le queda hoy a quien pregunta: una cuenta por su token, un invitado por su instalación',
    etiqueta: 'lecturas',
    acceso: 'solicitante',
    cabeceras: cabecerasSolicitante,
    respuestas: {
      200: Cuota,
      400: errorCon('IDENTIDAD_REQUERIDA', 'INSTALL_ID_INVALIDO'),
      401: sesionRechazada,
      default: CuerpoError,
    },
    invalido: { code: 'INSTALL_ID_INVALIDO', segunCampo: { 'x-install-id': 'INSTALL_ID_INVALIDO' } },
  }),
  historial: definir({
    ...RUTAS.historial,
    resumen: 'Una página del historial de la cuenta, la más reciente primero',
    etiqueta: 'historial',
    acceso: 'cuenta',
    consulta: ConsultaHistorial,
    respuestas: { 200: PaginaHistorial, 400: errorCon('PAGINA_INVALIDA'), 401: sesionRechazada, default: CuerpoError },
    invalido: { code: 'PAGINA_INVALIDA', mensaje: MENSAJE_PAGINA_INVALIDA },
  }),
  resumenHistorial: definir({
    ...RUTAS.resumenHistorial,
    resumen: 'El historial de la cuenta en breve: cuántas lecturas guarda y sus símbolos más frecuentes',
    etiqueta: 'historial',
    acceso: 'cuenta',
    respuestas: { 200: ResumenHistorial, 401: sesionRechazada, default: CuerpoError },
  }),
  exportarHistorial: definir({
    ...RUTAS.exportarHistorial,
    resumen: 'Todas las lecturas de la cuenta como un archivo JSON para descargar',
    etiqueta: 'historial',
    acceso: 'cuenta',
    respuestas: { 200: ExportacionHistorial, 401: sesionRechazada, default: CuerpoError },
  }),
  importarHistorial: definir({
    ...RUTAS.importarHistorial,
    resumen: 'Guarda en la cuenta las lecturas de hoy que este dispositivo hizo como invitado, con los números pendientes (una sola vez)',
    etiqueta: 'historial',
    acceso: 'cuenta',
    cuerpo: CuerpoImportarHistorial,
    cabeceras: cabecerasSolicitante,
    respuestas: {
      200: RespuestaImportarHistorial,
      400: errorCon('IMPORTACION_INVALIDA', 'IDENTIDAD_REQUERIDA', 'INSTALL_ID_INVALIDO', ...cuerpoMalo),
      401: sesionRechazada,
      default: CuerpoError,
    },
    invalido: { code: 'IMPORTACION_INVALIDA', segunCampo: { 'x-install-id': 'INSTALL_ID_INVALIDO' } },
  }),
  entradaHistorial: definir({
    ...RUTAS.entradaHistorial,
    resumen: 'Una entrada del historial de la cuenta',
    etiqueta: 'historial',
    acceso: 'cuenta',
    parametros: ParametrosEntrada,
    respuestas: {
      200: EntradaHistorial,
      400: errorCon('ID_INVALIDO'),
      401: sesionRechazada,
      404: errorCon('LECTURA_NO_ENCONTRADA'),
      default: CuerpoError,
    },
    invalido: { code: 'ID_INVALIDO' },
  }),
  borrarEntradaHistorial: definir({
    ...RUTAS.borrarEntradaHistorial,
    resumen: 'Borra una entrada del historial de la cuenta',
    etiqueta: 'historial',
    acceso: 'cuenta',
    parametros: ParametrosEntrada,
    respuestas: {
      204: SinContenido,
      400: errorCon('ID_INVALIDO'),
      401: sesionRechazada,
      404: errorCon('LECTURA_NO_ENCONTRADA'),
      default: CuerpoError,
    },
    invalido: { code: 'ID_INVALIDO' },
  }),
  sorteos: definir({
    ...RUTAS.sorteos,
    resumen: 'Los sorteos dominicanos de un día, con sus números o su hora',
    etiqueta: 'sorteos',
    acceso: 'publico',
    consulta: ConsultaSorteos,
    respuestas: { 200: RespuestaSorteos, 400: errorCon('FECHA_INVALIDA'), default: CuerpoError },
    invalido: { code: 'FECHA_INVALIDA', mensaje: MENSAJE_FECHA_INVALIDA },
  }),
  cargarSorteos: definir({
    ...RUTAS.cargarSorteos,
    resumen: 'El operador carga resultados; cada entrada se revisa por separado (404 sin ADMIN_TOKEN)',
    etiqueta: 'sorteos',
    acceso: 'operador',
    cuerpo: CuerpoSorteos,
    respuestas: {
      200: RespuestaCargaSorteos,
      400: errorCon('SORTEOS_INVALIDOS', ...cuerpoMalo),
      401: errorCon('OPERADOR_NO_AUTORIZADO'),
      404: errorCon('RUTA_NO_ENCONTRADA'),
      default: CuerpoError,
    },
    invalido: { code: 'SORTEOS_INVALIDOS' },
  }),
  registro: definir({
    ...RUTAS.registro,
    resumen: 'Crea una cuenta con correo y contraseña',
    etiqueta: 'cuenta',
    acceso: 'publico',
    cuerpo: CuerpoRegistro,
    respuestas: {
      201: RespuestaSesion,
      400: errorCon('DATOS_INVALIDOS', ...cuerpoMalo),
      409: errorCon('EMAIL_EN_USO'),
      429: errorCon('RATE_LIMITED'),
      // The hashing queue is full: try again in a moment (Retry-After).
      503: errorCon('SERVICIO_NO_DISPONIBLE'),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
  login: definir({
    ...RUTAS.login,
    resumen: 'Inicia sesión con correo y contraseña',
    etiqueta: 'cuenta',
    acceso: 'publico',
    cuerpo: CuerpoLogin,
    respuestas: {
      200: RespuestaSesion,
      400: errorCon('DATOS_INVALIDOS', ...cuerpoMalo),
      401: errorCon('CREDENCIALES_INVALIDAS'),
      429: errorCon('RATE_LIMITED'),
      // The hashing queue is full: try again in a moment (Retry-After).
      503: errorCon('SERVICIO_NO_DISPONIBLE'),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
  google: definir({
    ...RUTAS.google,
    resumen: 'Inicia sesión con Google (crea la cuenta la primera vez)',
    etiqueta: 'cuenta',
    acceso: 'publico',
    cuerpo: CuerpoGoogle,
    respuestas: {
      200: RespuestaSesion,
      400: errorCon('DATOS_INVALIDOS', ...cuerpoMalo),
      401: errorCon('GOOGLE_TOKEN_INVALIDO'),
      403: errorCon('GOOGLE_EMAIL_NO_VERIFICADO'),
      409: errorCon('EMAIL_DE_OTRA_CUENTA_GOOGLE'),
      503: errorCon('GOOGLE_NO_CONFIGURADO', 'GOOGLE_NO_DISPONIBLE', 'SERVICIO_NO_DISPONIBLE'),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
  yo: definir({
    ...RUTAS.yo,
    resumen: 'La cuenta del token',
    etiqueta: 'cuenta',
    acceso: 'cuenta',
    respuestas: { 200: RespuestaUsuario, 401: sesionRechazada, default: CuerpoError },
  }),
  logout: definir({
    ...RUTAS.logout,
    resumen: 'Cierre de sesión: termina la sesión del token que trae; sin token no hace nada',
    etiqueta: 'cuenta',
    acceso: 'publico',
    respuestas: { 204: SinContenido, default: CuerpoError },
  }),
  recuperacion: definir({
    ...RUTAS.recuperacion,
    resumen:
      'Pone en cola un enlace de recuperación si el correo tiene cuenta; responde igual si no, y también pasados los límites, sin enviar nada',
    etiqueta: 'cuenta',
    acceso: 'publico',
    cuerpo: CuerpoRecuperacion,
    respuestas: {
      200: Aviso,
      400: errorCon('DATOS_INVALIDOS', ...cuerpoMalo),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
  restablecer: definir({
    ...RUTAS.restablecer,
    resumen: 'Pone una contraseña nueva con un código de recuperación',
    etiqueta: 'cuenta',
    acceso: 'publico',
    cuerpo: CuerpoRestablecer,
    respuestas: {
      200: Aviso,
      400: errorCon('DATOS_INVALIDOS', 'CODIGO_INVALIDO', ...cuerpoMalo),
      429: errorCon('RATE_LIMITED'),
      // The hashing queue is full: try again in a moment (Retry-After).
      503: errorCon('SERVICIO_NO_DISPONIBLE'),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
  comprobarCodigo: definir({
    ...RUTAS.comprobarCodigo,
    resumen: 'Dice si un código de recuperación sirve todavía, sin gastarlo',
    etiqueta: 'cuenta',
    acceso: 'publico',
    cuerpo: CuerpoComprobarCodigo,
    respuestas: {
      204: SinContenido,
      400: errorCon('DATOS_INVALIDOS', 'CODIGO_INVALIDO', ...cuerpoMalo),
      429: errorCon('RATE_LIMITED'),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
  cambiarPassword: definir({
    ...RUTAS.cambiarPassword,
    resumen: 'Cambia la contraseña con la actual; cierra las demás sesiones y da un token nuevo para este dispositivo',
    etiqueta: 'cuenta',
    acceso: 'cuenta',
    cuerpo: CuerpoCambiarPassword,
    respuestas: {
      200: RespuestaSesion,
      400: errorCon('DATOS_INVALIDOS', 'PASSWORD_IGUAL', ...cuerpoMalo),
      401: sesionRechazada,
      403: errorCon('PASSWORD_INCORRECTA'),
      409: errorCon('CUENTA_SIN_PASSWORD'),
      429: errorCon('RATE_LIMITED'),
      503: errorCon('SERVICIO_NO_DISPONIBLE'),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
  eliminarCuenta: definir({
    ...RUTAS.eliminarCuenta,
    resumen: 'Elimina la cuenta con todas sus lecturas y sesiones; pide la contraseña o un inicio de Google reciente',
    etiqueta: 'cuenta',
    acceso: 'cuenta',
    cuerpo: CuerpoEliminarCuenta,
    respuestas: {
      204: SinContenido,
      400: errorCon('DATOS_INVALIDOS', ...cuerpoMalo),
      401: sesionRechazada,
      403: errorCon(
        'PASSWORD_INCORRECTA',
        'GOOGLE_TOKEN_INVALIDO',
        'GOOGLE_OTRA_CUENTA',
        'GOOGLE_NO_RECIENTE',
        'GOOGLE_EMAIL_NO_VERIFICADO',
      ),
      429: errorCon('RATE_LIMITED'),
      503: errorCon('GOOGLE_NO_CONFIGURADO', 'GOOGLE_NO_DISPONIBLE', 'SERVICIO_NO_DISPONIBLE'),
      default: CuerpoError,
    },
    invalido: { code: 'DATOS_INVALIDOS' },
  }),
} as const satisfies Record<NombreEndpoint, Endpoint>;
