/*
 * Checks the search for edition branches at two levels: `branchesIn` on single strings, and
 * `editionBranches` on a small source tree written to a temporary folder. The first settles which
 * code counts as a branch, the second which files are searched at all.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { branchesIn, editionBranches } from './edition-branches.ts';

describe('branchesIn', () => {
  // The subclass rows turn on the base class: `TINPageCNState` without `CN` is `TINPageState`, the
  // class it extends, so it counts; `ClientStatusCN` gives `ClientStatus`, but extends
  // `ClientData`, so it does not. `CNAME` passes because the pattern wants a capital letter before
  // `CN`.
  it.each([
    ['FlavorConfig.isFlavor(Flavor.CN) ? 1 : 2', true],
    ['const f = FlavorConfig.flavor;', true],
    ['if (flavor === Flavor.trade) go();', true],
    ['if (Flavor.zuna !== flavor) go();', true],
    ['case Flavor.CN:', true],
    ['Edition.pick({ international: 1, chinese: 2 })', true],
    ['Edition.pickBrand(table)', true],
    ['if (Edition.chinese) go();', true],
    ['FlavorConfig\n  .isFlavor(x)', true],
    ['FlavorConfig.languages()', false],
    ['FlavorConfig.color', false],
    ['flavorName(Flavor.CN)', false],
    ['shellEdition().hasSupportChat', false],
    ['const { chinese } = values;', false],
    ['if (status instanceof ClientStatusCN) go();', true],
    ['if (!(state instanceof _BankDetailsPageCNState)) go();', true],
    ['return method instanceof PaymentMethodCN;', true],
    ['if (error instanceof HttpException) go();', false],
    ['if (value instanceof CNAME) go();', false],
    ['export class TINPageCNState extends TINPageState {', true],
    ['export class _MorePageStateCN extends MorePageState {', true],
    ['class _BankDetailsPageCNState extends BankDetailsPageState {}', true],
    ['export class ClientStatusCN extends ClientData {', false],
    ['export class PaymentMethodCN extends DepositMethod<PaymentMethodTypeCN> {', false],
    ['export class OpenNewAccountCNState extends AccountForm {', false],
    ['export class TINPageState extends ChangeNotifier {', false],
  ])('%j is a branch: %s', (text, branch) => {
    expect(branchesIn('src/a.ts', text).length > 0).toBe(branch);
  });

  it('reports each line once, with its number and text', () => {
    const text =
      "import x from 'y';\nconst a = FlavorConfig.isFlavor(Flavor.CN) || FlavorConfig.flavor === Flavor.zuna;\n\ncase Flavor.CN:\n";
    expect(branchesIn('src/a.ts', text)).toEqual([
      {
        path: 'src/a.ts',
        line: 2,
        text: 'const a = FlavorConfig.isFlavor(Flavor.CN) || FlavorConfig.flavor === Flavor.zuna;',
      },
      { path: 'src/a.ts', line: 4, text: 'case Flavor.CN:' },
    ]);
  });
});

describe('editionBranches', () => {
  let root: string | undefined;

  // Clearing `root` keeps a later test that makes no tree from removing the same folder again.
  afterEach(() => {
    if (root !== undefined) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  function tree(files: Record<string, string>): string {
    const made = mkdtempSync(join(tmpdir(), 'edition-branches-'));
    // Set before any file is written, so that the folder is removed even when a write fails.
    root = made;
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(made, path)), { recursive: true });
      writeFileSync(join(made, path), text);
    }
    return made;
  }

  // The same branch goes into each file that should be left out, so only its path can keep it from
  // the report.
  const BRANCH = 'export const a = FlavorConfig.isFlavor(Flavor.CN);\n';

  it('leaves out the edition files, the edition itself and tests, and reports the others', () => {
    const made = tree({
      'src/trading/trading.edition.ts': BRANCH,
      'src/shell/base/edition.ts': BRANCH,
      'src/shell/base/flavor.config.ts': BRANCH,
      'src/trading/home.test.tsx': BRANCH,
      'src/backoffice/client-records.test-support.ts': BRANCH,
      'src/test-support/setup.ts': BRANCH,
      'src/trading/home.page.tsx': `// the page\n${BRANCH}`,
      'src/kit/sheet.tsx': 'export const b = 1;\n',
    });
    expect(editionBranches(made)).toEqual([
      { path: 'src/trading/home.page.tsx', line: 2, text: BRANCH.trim() },
    ]);
  });
});
