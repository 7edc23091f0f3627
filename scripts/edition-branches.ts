import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Only the edition files choose by edition: every other file reads a field of a feature's policy.
 * A file under `src/` that asks which edition runs is reported with its line: by the edition itself,
 * by testing whether a value is of a chinese class (`instanceof ClientStatusCN`), or by a chinese
 * class that overrides its international twin (`class TINPageCNState extends TINPageState`), whose
 * differences belong in the page's policy. A chinese class built on a shared base of both editions
 * (`class PaymentMethodCN extends DepositMethod`) chooses nothing.
 */

const BRANCHES: readonly RegExp[] = [
  /\bFlavorConfig\s*\.\s*isFlavor\b/g,
  /\bFlavorConfig\s*\.\s*flavor\b/g,
  /[=!]==?\s*Flavor\s*\.\s*\w+/g,
  /\bFlavor\s*\.\s*\w+\s*[=!]==?/g,
  /\bcase\s+Flavor\s*\.\s*\w+/g,
  /\bEdition\s*\.\s*(?:chinese|pick|pickBrand)\b/g,
  /\binstanceof\s+_?[A-Z]\w*?CN(?:[A-Z]\w*)?\b/g,
];

/** A class declaration with its base: `class Name extends Base`. */
const SUBCLASS = /\bclass\s+(\w+)\s+extends\s+(\w+)/g;

/** The international twin a chinese class's name names: `_MorePageStateCN` and `TINPageCNState` → `MorePageState`, `TINPageState`. */
function twinOf(name: string): string | undefined {
  const bare = name.replace(/^_/, '');
  const twin = bare.replace(/CN(?=[A-Z]|$)/, '');
  return twin === bare ? undefined : twin;
}

/** The files allowed to choose: the edition files, the edition itself, and tests, which set the edition. */
const ALLOWED: readonly RegExp[] = [
  /\.edition\.ts$/,
  /^src\/shell\/base\/edition\.ts$/,
  /^src\/shell\/base\/flavor\.config\.ts$/,
  /\.test\.tsx?$/,
  /\.test-support\.tsx?$/,
  /\.harness\.ts$/,
  /^src\/test-support\//,
];

interface EditionBranch {
  readonly path: string;
  readonly line: number;
  readonly text: string;
}

/** The TypeScript files under `folder` of `root`, by path from `root`. */
export function sourceFiles(root: string, folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** The edition branches in one file's text. */
export function branchesIn(path: string, text: string): EditionBranch[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
  const lineOf = (index: number) => {
    let line = 0;
    while (line + 1 < starts.length && (starts[line + 1] ?? 0) <= index) line++;
    return line + 1;
  };
  const lines = new Set<number>();
  for (const pattern of BRANCHES) {
    for (const match of text.matchAll(pattern)) lines.add(lineOf(match.index));
  }
  for (const match of text.matchAll(SUBCLASS)) {
    const twin = twinOf(match[1] ?? '');
    if (twin !== undefined && twin === match[2]?.replace(/^_/, '')) lines.add(lineOf(match.index));
  }
  return [...lines]
    .sort((a, b) => a - b)
    .map((line) => ({ path, line, text: text.slice(starts[line - 1], starts[line] ?? text.length).trim() }));
}

/** Every edition branch under `src/` of `root` outside the allowed files. */
export function editionBranches(root: string): EditionBranch[] {
  const branches: EditionBranch[] = [];
  for (const path of sourceFiles(root, 'src').sort()) {
    if (ALLOWED.some((allowed) => allowed.test(path))) continue;
    branches.push(...branchesIn(path, readFileSync(join(root, path), 'utf8')));
  }
  return branches;
}

function main(): void {
  const branches = editionBranches(fileURLToPath(new URL('..', import.meta.url)));
  if (branches.length === 0) return;
  for (const { path, line, text } of branches) console.error(`${path}:${line}: ${text}`);
  console.error(
    `\n${branches.length} edition branch(es) outside the edition files: make the difference a field of the feature's policy (its *.edition.ts, or the policy a page is made with).`,
  );
  process.exitCode = 1;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
