/** Import rules checked by `npm run lint`: no cycles, type-only imports included. */
module.exports = {
  forbidden: [
    {
      name: 'sin-ciclos',
      comment: 'Un módulo no puede depender de sí mismo a través de otros: saca lo compartido a un módulo propio.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-android|\\.expo|coverage)/' },
    // Type-only imports count: a cycle of types still ties the modules together.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
