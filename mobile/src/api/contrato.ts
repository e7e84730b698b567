// First, so zod is told before any schema below is built.
import './sinEval';

/** The contract's schemas the app reads answers with. Only `esquemas` loads this module (see there). */
export { ENDPOINTS, UsuarioPublico } from '@lunavel/api';
