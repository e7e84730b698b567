// What the app reads before any answer arrives: rules, limits, texts and where each endpoint lives. No zod
// here (nor in anything this imports), so it can sit in the web's first download; the schemas load later.
export * from './reglas.ts';
export * from './rutas.ts';
