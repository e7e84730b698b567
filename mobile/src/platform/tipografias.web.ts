import type { UseTipografias } from './tipografias.types';

// The page declares and preloads the faces itself, as WOFF2 cut to the Latin characters (the "fuentes" block
// of public/index.html, made by tools/brand/fuentes.mjs): they download with the page instead of after the
// app's code, and the browser draws with the system font the moment before they arrive.
export const useTipografias: UseTipografias = () => [true, null];
