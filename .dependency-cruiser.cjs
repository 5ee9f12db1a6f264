/** Layer rules of the client. Each rule says what it protects. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Cycles make start-up order unpredictable. A route lazily importing its page is no cycle at start-up.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'core-stays-below-features',
      comment:
        "core/* is the foundation: it never reaches up into features, except the router composing each feature's routes.ts.",
      severity: 'error',
      from: { path: '^src/core/' },
      to: {
        path: '^src/(pages|provider|components|repository)/',
        pathNot: '^src/pages/[^/]+/routes\\.tsx?$',
      },
    },
    {
      name: 'only-router-imports-routes',
      comment: 'Within core, only the router composes the feature route files.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/router/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'model-is-plain-records',
      comment: 'Wire records import only other records and small rule helpers.',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: '^src/', pathNot: '^src/(model|core/utils)/' },
    },
    {
      name: 'repository-below-provider',
      comment:
        "Back-end clients never know about notifiers or screens; they may read their area's error table.",
      severity: 'error',
      from: { path: '^src/repository/' },
      to: {
        path: '^src/(provider|pages|components|widgets)/',
        pathNot: '^src/provider/[^/]+/errors\\.ts$',
      },
    },
    {
      name: 'provider-below-pages',
      comment: 'Notifiers never import screens.',
      severity: 'error',
      from: { path: '^src/provider/' },
      to: { path: '^src/(pages|components)/' },
    },
    {
      name: 'widgets-are-shared',
      comment: 'Shared widgets and composite sheets never import a feature screen.',
      severity: 'error',
      from: { path: '^src/(widgets|components)/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'no-cross-feature-pages',
      comment:
        'A feature never imports another feature; shared parts move to components/ or widgets/.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'no-axios-outside-network',
      comment: 'Every request passes the one HTTP client and its interceptors.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/network/' },
      to: { path: 'node_modules/axios' },
    },
    {
      name: 'app-code-not-in-sandbox',
      comment: 'The app never depends on the stand-in service; it speaks to it over HTTP only.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(sandbox|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
