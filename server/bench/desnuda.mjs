// The baseline: a bare Fastify GET route in a process of its own, started with plain node and no logger,
// so it carries none of the app's work. Prints its port, then serves until stopped.
import Fastify from 'fastify';

const app = Fastify();
app.get('/desnuda', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log(JSON.stringify({ puerto: app.server.address().port }));
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
