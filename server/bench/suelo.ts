// The floor under every reading: a Fastify POST shaped like a guest's reading (its body and install
// identity, the app's security headers and CORS, an answer of a reading's size) doing none of a reading's
// own work: no checks, no engine, no database, no log. No change to the reading path can pass it. Prints
// its port, then serves until stopped.
import Fastify from 'fastify';
import { registrarCabeceras } from '../src/cabeceras.ts';
import { armarSaldo } from '../src/cuotas/index.ts';
import { armarResultado, conCuota } from '../src/interpretacion/index.ts';
import { escribirResultado } from '../src/interpretacion/json.ts';
import { leerSueno } from '../src/motor/index.ts';
import { DIA, SUENOS } from './carga.ts';

// A guest's answer as the server writes it.
const respuesta = conCuota(escribirResultado(armarResultado(leerSueno(SUENOS[0]!, DIA)!, 'revelada')), armarSaldo(1, 2, new Date()));

const app = Fastify();
registrarCabeceras(app, ['http://localhost:8081']);
app.post<{ Body: { sueno?: unknown } }>('/v1/interpretar', (request, reply) => {
  if (typeof request.body.sueno !== 'string') return reply.code(400).send({ ok: false });
  return reply.type('application/json; charset=utf-8').send(respuesta);
});
await app.listen({ host: '127.0.0.1', port: 0 });
const direccion = app.server.address();
console.log(JSON.stringify({ puerto: typeof direccion === 'object' && direccion !== null ? direccion.port : 0 }));
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
