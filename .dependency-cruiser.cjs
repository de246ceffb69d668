// The layers of src/, lowest first: a module may import its own layer and the ones below it.
const LAYERS = [
  'core',
  'model',
  'l10n',
  'domain',
  'platform',
  'data',
  'services',
  'state',
  'ui',
  'app',
];
/**
 * Matches test files by suffix and anything under a testing folder. It has no leading anchor, so
 * it can be joined with | to an anchored path in a pathNot and still match at any depth.
 */
const TESTS = '(\\.test\\.tsx?$|test-support\\.tsx?$|/testing/)';

/**
 * Builds one rule per layer except the last, which has nothing above it to forbid. Slicing from
 * the start keeps i equal to the index in LAYERS, so slice(i + 1) is what lies above. For state (i
 * = 7) the target becomes ^src/(ui|app)/ or src/main.tsx.
 */
const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer}`,
  comment: `${layer} sits below ${LAYERS.slice(i + 1).join(', ')}: it may not import them`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${LAYERS.slice(i + 1).join('|')})/|^src/main\\.tsx$` },
}));

// The rules look at direct imports, except the publisher's, where reachable follows whole import
// chains. tsPreCompilationDeps keeps type-only imports in the graph, so the layer rules bind them
// too, while no-circular reports only cycles without a type-only link.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'platform-interfaces-above-adapters',
      comment: 'the seams know nothing of their web or Node adapters',
      severity: 'error',
      from: { path: '^src/platform/[^/]+$' },
      to: { path: '^src/platform/(web|node)/' },
    },
    {
      name: 'web-adapters-only-in-app',
      comment: 'the browser is bound in one place, the composition root in src/app',
      severity: 'error',
      from: { path: '^(src|tools|bench)/', pathNot: `^src/(app|platform/web)/|${TESTS}` },
      to: { path: '^src/platform/web/' },
    },
    {
      name: 'node-adapters-not-in-the-app',
      comment: 'the app ships no Node adapter; the tools and tests use them',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/node/|${TESTS}` },
      to: { path: '^src/platform/node/' },
    },
    {
      name: 'tools-load-no-browser-module',
      comment: 'the publisher’s commands run in Node: nothing they load may need a browser',
      severity: 'error',
      from: { path: '^tools/publisher/', pathNot: TESTS },
      to: { path: '^src/(platform/web/|app/|ui/.*\\.tsx$)', reachable: true },
    },
    {
      name: 'no-circular',
      comment: 'a cycle of imports has no lowest module to read first',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
