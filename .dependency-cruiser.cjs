// Import circles: a module that reaches itself again through the imports
// that run when it loads. Lazy loads (`() => import(...)`) run after every
// module has loaded, and type-only imports vanish in the build, so neither
// counts: the route table loads each screen lazily, and screens name routes.
// `npm test` runs it on the roots listed in scripts/test-all.mjs.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Break the circle: move what both sides need below them, or hand it over at start-up.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { dynamic: true },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: false,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
  },
}
