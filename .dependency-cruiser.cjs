/** Layer rules of the client. Each rule says what it protects. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Cycles make start-up order unpredictable, and a type-only one still ties two modules together (a selector taking its state from its notifier). Only a route lazily importing its page is no cycle. The state of a notifier lives in its own file, which its selectors and steps import.',
      severity: 'error',
      from: { pathNot: '^src/model/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'no-circular-records',
      comment:
        "An area's contract names its records and each record reads its wire type from the contract: by type only, so no cycle at start-up. A cycle of values among records is one.",
      severity: 'error',
      from: { path: '^src/model/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
    {
      name: 'core-stays-below-features',
      comment:
        'core/* is the foundation: of the app it imports only core/* (and the HTTP client the container, as below), never the area contract, features, their notifiers, screens, records, widgets, texts or the composition root. What it needs of them it declares as a plain type of its own.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(core|container)/' },
    },
    {
      name: 'container-stands-alone',
      comment:
        'The state container sits below every layer that uses it, so it imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/container/' },
      to: { path: '^src/', pathNot: '^src/container/' },
    },
    {
      name: 'areas-contract-below-its-users',
      comment:
        'The area contract and its runner sit below the providers, pages and the root that use them: they import only the container, core/* and plain records.',
      severity: 'error',
      from: { path: '^src/area/' },
      to: { path: '^src/', pathNot: '^src/(area|container|core|model|l10n/locales)' },
    },
    {
      name: 'router-is-handed-the-session',
      comment:
        'The router asks the app whether the session is valid; only the session owner reads the stored session. Any store read could be that read (the session keys, the session book, pending logouts, the stores and `read`), so of core/storage the router takes only the helpers that read no stored value, and the swipe hints.',
      severity: 'error',
      from: { path: '^src/core/router/' },
      to: {
        path: '^src/core/storage/',
        pathNot:
          '^src/core/storage/(stored-key|key-value-store|keyed-queue|cross-tab-lock|cross-tab-notes|instant-text|swipe-hints)\\.ts$',
      },
    },
    {
      name: 'only-network-takes-the-container',
      comment: 'Of core/*, only the HTTP client is a provider and takes the container.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/network/' },
      to: { path: '^src/container/' },
    },
    {
      name: 'core-utils-is-pure',
      comment: 'Rule and text helpers stand alone, so any layer can use them.',
      severity: 'error',
      from: { path: '^src/core/utils/' },
      to: { path: '^src/', pathNot: '^src/core/utils/' },
    },
    {
      name: 'core-config-at-the-bottom',
      comment: 'Build settings are read everywhere, so they read nothing but the helpers.',
      severity: 'error',
      from: { path: '^src/core/config/' },
      to: { path: '^src/', pathNot: '^src/core/(config|utils)/' },
    },
    {
      name: 'core-log-at-the-bottom',
      comment:
        'Any layer reports what it swallows, so the logger reads nothing but the build settings.',
      severity: 'error',
      from: { path: '^src/core/log/' },
      to: { path: '^src/', pathNot: '^src/core/(log|config|utils)/' },
    },
    {
      name: 'core-storage-below-network',
      comment:
        'The stores sit under the HTTP client, the security helpers and the router, which keep state in them.',
      severity: 'error',
      from: { path: '^src/core/storage/' },
      to: { path: '^src/', pathNot: '^src/core/(storage|platform|log|config|utils)/' },
    },
    {
      name: 'core-theme-is-tokens',
      comment: 'Design tokens depend on nothing that draws, routes or fetches.',
      severity: 'error',
      from: { path: '^src/core/theme/' },
      to: { path: '^src/', pathNot: '^src/core/(theme|platform|config|utils)/' },
    },
    {
      name: 'core-security-below-router',
      comment:
        'The security helpers use the channels, the stores and the HTTP client, never the router, sign-in or updates.',
      severity: 'error',
      from: { path: '^src/core/security/' },
      to: {
        path: '^src/',
        pathNot: '^src/core/(security|platform|storage|network|log|config|utils)/',
      },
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
        'Back-end clients never know about notifiers or screens; error tables sit beside the contract in model/.',
      severity: 'error',
      from: { path: '^src/repository/' },
      to: { path: '^src/', pathNot: '^src/(repository|core|model|container)/' },
    },
    {
      name: 'provider-below-pages',
      comment: 'Notifiers never import screens.',
      severity: 'error',
      from: { path: '^src/provider/' },
      to: { path: '^src/(pages|components)/' },
    },
    {
      name: 'provider-below-widgets',
      comment:
        'Notifiers hold state and sends; what draws it, shared widgets too, sits above them and watches it.',
      severity: 'error',
      from: { path: '^src/provider/' },
      to: { path: '^src/widgets/' },
    },
    {
      name: 'provider-reads-its-layers',
      comment:
        'Notifiers read the container, the area contract, core/*, records, back-end clients and the texts (as below); never the composition root. Widgets have their own rule.',
      severity: 'error',
      from: { path: '^src/provider/' },
      to: {
        path: '^src/',
        pathNot: '^src/(provider|container|area|core|model|repository|l10n|widgets)/',
      },
    },
    {
      name: 'provider-takes-texts-as-a-type',
      comment:
        'A notifier that words a message takes the catalogue from its caller, so of the texts it imports the language list and the catalogue type only.',
      severity: 'error',
      from: { path: '^src/provider/' },
      to: {
        path: '^src/l10n/',
        pathNot: '^src/l10n/locales\\.ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'screens-reach-the-network-through-notifiers',
      comment:
        'Pages, components and widgets render notifier state and forward intents; only a notifier calls a back-end client.',
      severity: 'error',
      from: { path: '^src/(pages|components|widgets)/' },
      to: { path: '^src/repository/' },
    },
    {
      name: 'widgets-are-shared',
      comment: 'Shared widgets never import a feature.',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'widgets-draw-state',
      comment:
        'Shared widgets draw records and watch notifiers; back-end clients, screens, sheets and the composition root stay out of them.',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/', pathNot: '^src/(widgets|core|l10n|container|provider|model)/' },
    },
    {
      name: 'screens-read-their-layers',
      comment:
        'Screens and sheets read notifiers, records, widgets and texts; never the composition root. Back-end clients have their own rule.',
      severity: 'error',
      from: { path: '^src/(pages|components)/' },
      to: {
        path: '^src/',
        pathNot:
          '^src/(pages|components|provider|widgets|area|core|l10n|model|container|repository)/',
      },
    },
    {
      name: 'l10n-stands-alone',
      comment:
        'Every layer reads the texts, so the catalogue reads nothing of the app but the small helpers.',
      severity: 'error',
      from: { path: '^src/l10n/' },
      to: { path: '^src/', pathNot: '^src/(l10n|core/utils)/' },
    },
    {
      name: 'components-reach-features-by-route',
      comment:
        'Composite sheets and dialogs navigate to a feature through its routes.ts, never import its screens.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/[^/]+/routes\\.ts$' },
    },
    {
      name: 'no-cross-feature-pages',
      comment:
        'A feature imports of another only its routes.ts, its public face; shared parts move to components/ or widgets/.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/routes\\.ts$'] },
    },
    {
      name: 'no-axios-outside-network',
      comment: 'Every request passes the one HTTP client and its interceptors.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/network/' },
      to: { path: 'node_modules/axios' },
    },
    {
      name: 'sandbox-areas-stand-apart',
      comment:
        'A sandbox area imports only its own folder and the shared sandbox modules, so each area reads alone; what several areas need lives in sandbox/shared/.',
      severity: 'error',
      from: { path: '^sandbox/areas/([^/]+)/' },
      to: { path: '^sandbox/areas/', pathNot: '^sandbox/areas/$1/' },
    },
    {
      name: 'sandbox-shared-below-areas',
      comment:
        'The shared sandbox modules sit under every area; only the server, its start and its test API compose the areas.',
      severity: 'error',
      from: {
        path: '^sandbox/',
        pathNot: '^sandbox/(areas/|server\\.ts$|main\\.ts$|test-api[^/]*\\.ts$)',
      },
      to: { path: '^sandbox/areas/' },
    },
    {
      name: 'sandbox-reads-only-the-contract',
      comment:
        "The sandbox stands in for the service: of the app it reads only the areas' contracts and error tables, the clock and the push message types, never the client's code.",
      severity: 'error',
      from: { path: '^sandbox/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/model/[^/]+/(api|errors)\\.ts$',
          '^src/core/platform/clock\\.ts$',
          '^src/core/platform/push/(push-platform|sandbox-push-stream)\\.ts$',
        ],
      },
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
