import { z } from 'zod';

// zod compiles each object schema's parser with `new Function` as the schema is built, unless told not to:
// the web page's Content-Security-Policy forbids that (and reports even the probe), and answers this small
// gain nothing from it on the phone. `contrato.ts`, the app's one way to the schemas, imports this module before them.
z.config({ jitless: true });
