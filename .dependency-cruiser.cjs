/** The import rules of the layers; `npm run lint` checks them. */
const FEATURES = '^src/(signin|realtime|trading|charts|accounts|payments|registration|profile|financial|content)/';

// Test code may reach the sandbox and other test code.
const TEST_CODE = ['\\.test\\.tsx?$', '\\.test-support\\.tsx?$', '\\.harness\\.ts$', '^src/test-support/'];

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules import each other in one direction only; a lower layer opens a page by route name.',
      from: {},
      // A type-only import leaves nothing behind in the bundle, so it cannot make modules load in a circle.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'toolkit-and-platform-stand-alone',
      severity: 'error',
      comment: 'The toolkit and the platform ports know nothing of the app built on them.',
      from: { path: '^src/(toolkit|platform)/' },
      to: { path: '^src/', pathNot: '^src/(toolkit|platform)/' },
    },
    {
      name: 'backoffice-below-kit-and-features',
      severity: 'error',
      comment: 'The back-office layer serves the kit and the features, never the other way round.',
      // Its tests may build feature records, and a type names a shape without running feature code.
      from: { path: '^src/backoffice/', pathNot: TEST_CODE },
      to: { path: [`${FEATURES}`, '^src/kit/'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'kit-opens-no-feature-page',
      severity: 'error',
      comment: 'The kit opens pages by route name, never by importing them.',
      from: { path: '^src/kit/' },
      to: { path: `${FEATURES}.*\\.(page|screen)\\.tsx$` },
    },
    {
      name: 'app-imports-no-sandbox-or-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: ['^sandbox/', '^e2e/', ...TEST_CODE] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
