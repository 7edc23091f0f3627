/** The import rules of the layers; `npm run lint` checks them. */
const FEATURE_NAMES = 'signin|realtime|trading|charts|accounts|payments|registration|profile|financial|content';
/**
 * Matches a path from the repository root by its folder under src. The closing slash makes the
 * name match whole: `src/charts/data-util.ts` matches, while a folder such as `src/charts-old/`
 * would not. A new feature folder has to be added to the names above, or the rules built on them
 * pass over it without a word. `realtime` is among the names although the other features take
 * prices from it, so a rule about realtime's own imports must also leave out `^src/realtime/` in
 * `pathNot`, or its files could not import each other.
 */
const FEATURES = `^src/(${FEATURE_NAMES})/`;

// Test code may reach the sandbox and other test code.
const TEST_CODE = ['\\.test\\.tsx?$', '\\.test-support\\.tsx?$', '\\.harness\\.ts$', '^src/test-support/'];

// A rule reports an import when the importing file fits `from` and the imported one fits `to`; a
// `pathNot` match takes the file out, and a list matches if one of its patterns does. `$1` in `to`
// stands for the first group captured in `from`: for `src/payments/deposit/a.ts` it is `deposit`,
// so imports from `deposit/` and `core/` pass and one from `src/payments/wire/` is reported. The
// lookahead `(?!core/)` captures nothing, which keeps the flow as group 1. `reachable` follows
// whole chains, so kit to shell to trading is reported too. Without `tsPreCompilationDeps`,
// type-only imports would escape the rules, `no-cycles` included.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules import each other in one direction only, type-only imports too; a lower layer opens a page by its name.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'toolkit-and-platform-stand-alone',
      severity: 'error',
      comment: 'The toolkit and the platform ports know nothing of the app built on them.',
      from: { path: '^src/(toolkit|platform)/' },
      to: { path: '^src/', pathNot: '^src/(toolkit|platform)/' },
    },
    {
      name: 'kit-and-backoffice-import-no-feature',
      severity: 'error',
      comment: 'The kit and the back office serve the features, never the other way round.',
      from: { path: '^src/(kit|backoffice)/', pathNot: TEST_CODE },
      to: { path: FEATURES },
    },
    {
      name: 'backoffice-below-kit',
      severity: 'error',
      comment: "The back office serves the shell's services and the kit, never the other way round.",
      from: { path: '^src/backoffice/', pathNot: TEST_CODE },
      to: { path: '^src/(kit|shell/services)/' },
    },
    {
      name: 'realtime-imports-no-feature',
      severity: 'error',
      comment: 'The live prices and the trade socket serve the features and take nothing from them.',
      from: { path: '^src/realtime/', pathNot: TEST_CODE },
      to: { path: FEATURES, pathNot: '^src/realtime/' },
    },
    {
      name: 'shell-base-imports-no-feature',
      severity: 'error',
      comment: "The shell's base is what every layer may use: it takes nothing from a feature or from the composition.",
      from: { path: '^src/shell/base/', pathNot: TEST_CODE },
      to: { path: [FEATURES, '^src/composition/'] },
    },
    {
      name: 'shell-base-is-the-floor',
      severity: 'error',
      comment: "It stands on the toolkit and the platform alone, under the back office, the shell's services and the kit: it holds no view and calls no back office.",
      from: { path: '^src/shell/base/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: '^src/(toolkit|platform|shell/base)/' },
    },
    {
      name: 'shell-services-below-kit',
      severity: 'error',
      comment: "The shell's services work the back office for the kit and the features: they stand on the back office and what is under it.",
      from: { path: '^src/shell/services/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: '^src/(toolkit|platform|shell/base|backoffice|shell/services)/' },
    },
    {
      name: 'only-the-entry-imports-the-composition',
      severity: 'error',
      comment: 'The composition assembles the app from the features; nothing but the entry builds on it.',
      from: { path: '^src/', pathNot: ['^src/composition/', '^src/main\\.ts$', ...TEST_CODE] },
      to: { path: '^src/composition/' },
    },
    {
      name: 'kit-uses-only-shell-base-and-services',
      severity: 'error',
      comment: 'Of the shell, the kit uses its base and its services only.',
      from: { path: '^src/kit/', pathNot: TEST_CODE },
      to: { path: '^src/shell/', pathNot: '^src/shell/(base|services)/' },
    },
    {
      name: 'kit-and-backoffice-reach-no-feature',
      severity: 'error',
      comment: 'Not even through the shell: what the kit or the back office loads, at once or later, is no feature.',
      from: { path: '^src/(kit|backoffice)/', pathNot: TEST_CODE },
      to: { path: FEATURES, reachable: true },
    },
    {
      name: 'realtime-reaches-no-feature',
      severity: 'error',
      comment: 'Not even through the shell: what realtime loads, at once or later, is realtime or below.',
      from: { path: '^src/realtime/', pathNot: TEST_CODE },
      to: { path: FEATURES, pathNot: '^src/realtime/', reachable: true },
    },
    {
      name: 'no-other-feature-page',
      severity: 'error',
      comment: "A feature opens another feature's page by its name, never by importing its file.",
      from: { path: `^src/(${FEATURE_NAMES})/` },
      to: { path: `^src/(${FEATURE_NAMES})/.*\\.(page|screen)\\.tsx$`, pathNot: '^src/$1/' },
    },
    {
      name: 'payments-flows-share-through-the-core',
      severity: 'error',
      comment:
        'A flow of payments (deposit, withdrawal, transfer, wire, statement) takes what it shares with the others from payments/core, never from another flow or from the top of payments.',
      from: { path: '^src/payments/(?!core/)([^/]+)/', pathNot: TEST_CODE },
      to: { path: '^src/payments/', pathNot: ['^src/payments/$1/', '^src/payments/core/'] },
    },
    {
      name: 'payments-core-under-the-flows',
      severity: 'error',
      comment: 'The payments core serves the flows and the top of payments and takes nothing from them.',
      from: { path: '^src/payments/core/', pathNot: TEST_CODE },
      to: { path: '^src/payments/', pathNot: '^src/payments/core/' },
    },
    {
      name: 'kit-opens-no-page',
      severity: 'error',
      comment: 'The kit opens pages by their name, never by importing them.',
      from: { path: '^src/kit/' },
      to: { path: '^src/(?!kit/).*\\.(page|screen)\\.tsx$' },
    },
    // The chart engine by role: the model (scales, layout data, states) under the painter that turns
    // it into renderers, and the drawing primitives under both.
    {
      name: 'chart-model-imports-no-view-or-notifier',
      severity: 'error',
      comment: "The chart's model knows nothing of who paints it or of the settings' notifiers.",
      from: { path: '^src/charts/kchart/model/', pathNot: TEST_CODE },
      to: { path: ['^src/charts/kchart/(painter|renderers|indicators)/', '\\.notifier\\.tsx?$'] },
    },
    {
      name: 'chart-renderers-import-no-painter',
      severity: 'error',
      comment: 'The painter makes the renderers and their indicators; they never reach back for it.',
      from: { path: '^src/charts/kchart/(renderers|indicators)/', pathNot: TEST_CODE },
      to: { path: ['^src/charts/kchart/painter/', '\\.notifier\\.tsx?$'] },
    },
    {
      name: 'chart-drawing-primitives-stand-alone',
      severity: 'error',
      comment: 'The drawing primitives draw what they are given and know no model, painter or renderer.',
      from: { path: '^src/charts/kchart/drawing/', pathNot: TEST_CODE },
      to: { path: '^src/charts/(?!kchart/drawing/)' },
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
