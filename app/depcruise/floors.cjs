/**
 * The app's floors, top to bottom. A module may import from its own floor and the floors
 * below it, never from one above; and no import circle may form (see src/README.md).
 */
const floors = [
  { name: 'main', path: '^src/(main\\.tsx|MyApp\\.tsx|launchLink\\.ts)$' },
  // The root stack gathers every screen, so it stands with them, above the routes it draws.
  { name: 'shell and screens', path: '^src/(shell/|screens/|navigation/RootStack\\.tsx$)' },
  { name: 'navigation', path: '^src/navigation/(?!RootStack\\.tsx$)' },
  { name: 'widgets', path: '^src/customWidgets/' },
  { name: 'data', path: '^src/data/' },
  { name: 'utilities', path: '^src/(utilities/|util/|assets\\.ts$|firebase_options\\.ts$)' },
  { name: 'records', path: '^src/ApiModels/' },
  // The deployment settings are read by the adapters too (addresses, keys of services).
  { name: 'platform', path: '^src/(platform/|settings\\.ts$)' },
];

const upward = floors.slice(1).map((floor, index) => ({
  name: `no-upward-from-${floor.name.replace(/ /g, '-')}`,
  comment: `${floor.name} must not import from the floors above it`,
  severity: 'error',
  from: { path: floor.path },
  to: { path: floors.slice(0, index + 1).map((above) => above.path) },
}));

/** The rules and options for one platform: `suffix` is '.native' or '.web'. */
module.exports = (suffix) => ({
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import circle (type-only imports count too)',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'every-module-on-a-floor',
      comment: 'a module outside every floor has no place in the layering',
      severity: 'error',
      from: { path: '^src/', pathNot: floors.map((floor) => floor.path) },
      to: {},
    },
    {
      name: 'no-requests-from-widgets',
      comment: 'widgets draw; the requests they need are made in data/',
      severity: 'error',
      from: { path: '^src/customWidgets/' },
      to: { path: '^src/utilities/apiManager\\.ts$' },
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^test/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [`${suffix}.tsx`, `${suffix}.ts`, '.tsx', '.ts', '.js', '.json'],
    },
  },
});
