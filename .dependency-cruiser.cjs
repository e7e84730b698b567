/** Import rules checked by `npm run lint`: no cycles, and the layers below, type-only imports included. */
module.exports = {
  forbidden: [
    {
      name: 'sin-ciclos',
      comment: 'Un módulo no puede depender de sí mismo a través de otros: saca lo compartido a un módulo propio.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'pantallas-sin-cliente',
      comment:
        'Una pantalla no llama a la API: pide sus datos a un hook (useLectura, useHistorial, useCuota…) o a la sesión, que sí usan api/client.',
      severity: 'error',
      from: { path: '^mobile/src/.+Screen\\.tsx$' },
      to: { path: '^mobile/src/api/client\\.ts$' },
    },
    {
      name: 'app-sin-lo-del-servidor',
      comment:
        'La app importa el contrato (@lunavel/api), nunca lo que solo usa el servidor: la lista de contraseñas pesaría en cada descarga.',
      severity: 'error',
      from: { path: '^mobile/' },
      to: { path: '(^packages/api/src/servidor/|@zxcvbn-ts)' },
    },
    {
      name: 'esquemas-por-el-gemelo',
      comment:
        'La app toma reglas y rutas de @lunavel/api/reglas; los esquemas solo por api/esquemas, que en la web los carga aparte: importados en otro sitio volverían a la primera descarga. Los tipos no pesan.',
      severity: 'error',
      from: { path: '^mobile/(index\\.ts|src/)', pathNot: ['^mobile/src/api/contrato\\.ts$', '\\.test\\.tsx?$'] },
      to: {
        path: '^packages/api/src/(?!reglas\\.ts$|rutas\\.ts$|reglasYRutas\\.ts$)',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'contrato-solo-por-esquemas',
      comment: 'Los esquemas llegan por cargarContrato() (api/esquemas): así sinEval corre antes y la web los baja cuando hacen falta.',
      severity: 'error',
      from: { path: '^mobile/', pathNot: ['^mobile/src/api/esquemas(\\.web)?\\.ts$'] },
      to: { path: '^mobile/src/api/contrato\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'rutas-sin-base-de-datos',
      comment: 'Una ruta lee la solicitud y responde; lo que toca la base de datos vive en su módulo (cuotas, historial, auth…).',
      severity: 'error',
      from: { path: '^server/src/routes/' },
      to: { path: '^server/src/db/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-android|\\.expo|coverage)/' },
    // Type-only imports count: a cycle of types still ties the modules together.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
