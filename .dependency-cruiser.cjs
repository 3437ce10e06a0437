// The boundaries between the app's layers, as the imports hold them: each rule names what a layer never imports,
// so a change that would tie a low floor to a higher one fails `npm run lint`. `npm run graph` shows the whole
// structure. Tests are left out: a test may reach across layers to set up what it checks.
const TESTS = '(\\.test\\.tsx?|\\.test\\.mjs)$|^src/test/';
// The files at the top of src/: the app's start, which every layer sits under.
const APP_START = '^src/[^/]+$';
const layer = (...folders) => `^src/(${folders.join('|')})/`;

/** One forbidden rule: `from` files never import `to` files (the path patterns, as depcruise reads them). */
function never(name, comment, from, to) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from.path, pathNot: [TESTS, ...(from.pathNot ?? [])] },
    to,
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular-ground-floors',
      comment:
        'A circle through the frame, the HTTP layer, the texts or the helpers ties them to whatever else it runs through.',
      severity: 'error',
      from: { path: layer('frame', 'api', 'l10n', 'utils'), pathNot: TESTS },
      to: { circular: true },
    },
    never(
      'utils-stay-below-screens',
      'The helpers open no screen, widget or service: glue that does lives in screens/shared/.',
      { path: layer('utils') },
      { path: [layer('api', 'models', 'services', 'widgets', 'screens'), APP_START] },
    ),
    never(
      'l10n-stays-low',
      'The texts name failures by their kind (api/failure_kind) and reach nothing that calls the backend or draws.',
      { path: layer('l10n') },
      {
        path: [layer('models', 'platform', 'services', 'widgets', 'screens', 'api'), APP_START],
        pathNot: '^src/api/failure_kind\\.ts$',
      },
    ),
    never(
      'api-stays-low',
      'The HTTP layer serves the services: of them it reads only the secure store and the device keys (services/core/).',
      { path: layer('api') },
      {
        path: [
          layer('models', 'platform', 'providers', 'frame', 'widgets', 'screens', 'services'),
          APP_START,
        ],
        pathNot: '^src/services/core/',
      },
    ),
    never(
      'config-stays-low',
      'Settings and the theme draw nothing; of config/ only the router names screens.',
      { path: layer('config'), pathNot: ['^src/config/router\\.tsx$'] },
      { path: [layer('api', 'platform', 'widgets', 'screens'), APP_START] },
    ),
    never(
      'frame-opens-no-screen',
      'The frame (page stack, data hooks) is handed what it opens (the sign-in opener), so no screen lies below it. Its data hooks speak the one failure vocabulary (a service result and its kind), nothing else of the services.',
      { path: layer('frame') },
      {
        path: [layer('api', 'models', 'services', 'widgets', 'screens'), APP_START],
        pathNot: ['^src/services/core/service_result\\.ts$', '^src/api/(api_exception|failure_kind)\\.ts$'],
      },
    ),
    never(
      'platform-stands-alone',
      'The layers over native SDKs know nothing of the app above them (tests reset them from the test set-up).',
      { path: layer('platform') },
      { path: [layer('api', 'models', 'services', 'providers', 'frame', 'widgets', 'screens'), APP_START] },
    ),
    never(
      'models-are-plain-records',
      'Records read JSON; they call no service and draw nothing.',
      { path: layer('models') },
      { path: [layer('api', 'platform', 'services', 'frame', 'widgets', 'screens'), APP_START] },
    ),
    never(
      'services-draw-nothing',
      'Services answer screens; they import none, nor a widget.',
      { path: layer('services') },
      { path: [layer('widgets', 'screens'), APP_START] },
    ),
    never(
      'providers-draw-nothing',
      'The holders keep state for screens; they import none, nor a widget.',
      { path: layer('providers') },
      { path: [layer('widgets', 'screens'), APP_START] },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // A type-only import ties two modules' meanings as much as a value import does.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js'] },
  },
};
