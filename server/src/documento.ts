import swagger from '@fastify/swagger';
import { VERSION_API } from '@lunavel/api';
import type { FastifyInstance } from 'fastify';
import { jsonSchemaTransform, jsonSchemaTransformObject } from 'fastify-type-provider-zod';
import { RUTA_DOCUMENTACION } from './routes/api.ts';

/**
 * The OpenAPI document is built from the schemas the routes are registered with, so it cannot drift from
 * what the server does; registered before the routes, it sees each one as it is added.
 */
export function registrarDocumento(app: FastifyInstance, conPagina: boolean): void {
  void app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Lunavel API',
        version: VERSION_API,
        description:
          'La API de Lunavel: lecturas de sueños, historial y cuentas. Toda falla responde ' +
          '`{ "error": "<texto en español>", "code": "<CÓDIGO>", "detalle"?, "retry_after_seconds"? }`.',
      },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          operador: { type: 'http', scheme: 'bearer', description: 'El ADMIN_TOKEN del servidor.' },
        },
      },
    },
    transform: jsonSchemaTransform,
    transformObject: jsonSchemaTransformObject,
  });
  // The readable page is a development aid: production serves only the JSON document.
  if (conPagina) void app.register(import('@fastify/swagger-ui'), { routePrefix: RUTA_DOCUMENTACION });
}
