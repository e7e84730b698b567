import { z } from 'zod';

/** Every machine code a failure body may carry; the app acts on some of them, so they never change meaning. */
export const CODIGOS_ERROR = [
  // the request itself
  'RUTA_NO_ENCONTRADA',
  'URL_INVALIDA',
  'URL_DEMASIADO_LARGA',
  'JSON_INVALIDO',
  'TIPO_NO_SOPORTADO',
  'CUERPO_DEMASIADO_GRANDE',
  'SOLICITUD_INVALIDA',
  'DEMASIADAS_SOLICITUDES',
  // who is asking
  'IDENTIDAD_REQUERIDA',
  'INSTALL_ID_INVALIDO',
  'NO_AUTENTICADO',
  'TOKEN_INVALIDO',
  'TOKEN_VENCIDO',
  // readings
  'SUENO_INVALIDO',
  'SUENO_VACIO',
  'SUENO_DEMASIADO_LARGO',
  'SUENO_NO_RECONOCIDO',
  'GUEST_QUOTA_EXCEEDED',
  'DEMASIADAS_LECTURAS',
  'LECTURAS_DEL_DIA_AGOTADAS',
  // history
  'PAGINA_INVALIDA',
  'LECTURA_NO_ENCONTRADA',
  'IMPORTACION_INVALIDA',
  'ID_INVALIDO',
  // draws
  'FECHA_INVALIDA',
  'SORTEOS_INVALIDOS',
  'OPERADOR_NO_AUTORIZADO',
  // accounts
  'DATOS_INVALIDOS',
  'EMAIL_EN_USO',
  'CREDENCIALES_INVALIDAS',
  'RATE_LIMITED',
  'CODIGO_INVALIDO',
  'GOOGLE_TOKEN_INVALIDO',
  'GOOGLE_EMAIL_NO_VERIFICADO',
  'GOOGLE_NO_CONFIGURADO',
  'GOOGLE_NO_DISPONIBLE',
  'EMAIL_DE_OTRA_CUENTA_GOOGLE',
  'PASSWORD_INCORRECTA',
  'PASSWORD_IGUAL',
  'CUENTA_SIN_PASSWORD',
  'GOOGLE_OTRA_CUENTA',
  'GOOGLE_NO_RECIENTE',
  // the service
  'SERVICIO_NO_DISPONIBLE',
  'ERROR_INTERNO',
] as const;

export type CodigoError = (typeof CODIGOS_ERROR)[number];

export const CodigoError = z.enum(CODIGOS_ERROR);

const campos = {
  error: z.string().min(1).meta({ description: 'Mensaje en español para mostrar al usuario tal cual.' }),
  detalle: z.unknown().optional().meta({ description: 'Más detalle; en los datos inválidos, la lista de problemas.' }),
  retry_after_seconds: z
    .number()
    .int()
    .positive()
    .optional()
    .meta({ description: 'Segundos hasta poder intentarlo de nuevo; también en la cabecera Retry-After.' }),
};

/** The one failure body of the API. */
export const CuerpoError = z.strictObject({ ...campos, code: CodigoError }).meta({ id: 'Error' });
export type CuerpoError = z.infer<typeof CuerpoError>;

/** The failure body of one status of one endpoint: the same shape, with only the codes it can carry. */
export function errorCon<const C extends readonly [CodigoError, ...CodigoError[]]>(...codigos: C) {
  return z.strictObject({ ...campos, code: z.enum(codigos) });
}

/** One problem of a refused request, as `detalle` lists them. */
export const ProblemaDatos = z.strictObject({ campo: z.string(), mensaje: z.string() });
export type ProblemaDatos = z.infer<typeof ProblemaDatos>;
