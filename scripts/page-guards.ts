import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { sourceFiles } from './edition-branches.ts';

/**
 * No page asks "am I still shown?" once a request has answered: a read goes through the page's life
 * (`PageLife`), a write that moves no money through `FormWrites`, and a move of money, an order or a
 * document through `HeldRequests`, which all know when the page has gone. A file under `src/` outside
 * the toolkit that tests whether it is still shown (`mounted`, `#mounted`, `life.ended`) after an
 * `await` of the same function, or in a callback of `.then`, `.catch` or `.finally`, is reported
 * with its line, unless the allow-list below names it with its reason.
 */

/** The members that say whether a page is still there. */
const SHOWN = new Set(['mounted', '#mounted', 'isMounted', 'shown', '#shown', '#disposed', 'disposed']);

/** A test of whether the page is still shown: `this.mounted`, `context.mounted`, `mounted`, `life.ended`. */
function isShownTest(node: ts.Node): boolean {
  if (ts.isIdentifier(node)) return node.text === 'mounted' && !isPropertyName(node);
  if (ts.isPropertyAccessExpression(node)) {
    const name = node.name.text;
    // `life.shown()` starts a showing; it asks nothing.
    if (ts.isCallExpression(node.parent) && node.parent.expression === node) return false;
    if (SHOWN.has(name)) return true;
    return name === 'ended' && /\blife$/.test(node.expression.getText());
  }
  return false;
}

/** An identifier that names a member rather than reads a variable (`x.mounted`, `{ mounted: 1 }`). */
function isPropertyName(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return true;
  if ((ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) && parent.name === node)
    return true;
  if (
    ts.isMethodDeclaration(parent) ||
    ts.isGetAccessorDeclaration(parent) ||
    ts.isSetAccessorDeclaration(parent)
  )
    return parent.name === node;
  return ts.isPropertySignature(parent) || ts.isShorthandPropertyAssignment(parent) || ts.isParameter(parent)
    ? parent.name === node
    : ts.isVariableDeclaration(parent) && parent.name === node;
}

/** The target of an assignment (`this.#shown = false`), which sets the flag rather than tests it. */
function isAssigned(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    ts.isBinaryExpression(parent) &&
    parent.left === node &&
    parent.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
    parent.operatorToken.kind <= ts.SyntaxKind.LastAssignment
  );
}

/** A callback that runs once a promise has settled: the argument of `.then`, `.catch` or `.finally`. */
function isPromiseCallback(fn: ts.FunctionLikeDeclaration): boolean {
  const call = fn.parent;
  if (!ts.isCallExpression(call) || !call.arguments.includes(fn as ts.Expression)) return false;
  const callee = call.expression;
  return ts.isPropertyAccessExpression(callee) && ['then', 'catch', 'finally'].includes(callee.name.text);
}

export interface PageGuard {
  readonly path: string;
  readonly line: number;
  readonly text: string;
}

/** The "still shown?" tests in one file's text that run after an `await` or in a promise's callback. */
export function guardsIn(path: string, text: string): PageGuard[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines = new Set<number>();
  // Per function being walked: whether its body has passed an `await` (or runs after a promise).
  const visit = (node: ts.Node, afterAwait: { value: boolean }) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const fn = node as ts.FunctionLikeDeclaration;
      const inner = { value: isPromiseCallback(fn) };
      for (const parameter of fn.parameters) visit(parameter, inner);
      visit(fn.body as ts.Node, inner);
      return;
    }
    if (afterAwait.value && isShownTest(node) && !isAssigned(node))
      lines.add(source.getLineAndCharacterOfPosition(node.getStart()).line + 1);
    ts.forEachChild(node, (child) => visit(child, afterAwait));
    // An `await` (or `for await`) is passed once its operand has been walked.
    if (ts.isAwaitExpression(node) || (ts.isForOfStatement(node) && node.awaitModifier !== undefined))
      afterAwait.value = true;
  };
  visit(source, { value: false });
  const starts = text.split('\n');
  return [...lines]
    .sort((a, b) => a - b)
    .map((line) => ({ path, line, text: (starts[line - 1] ?? '').trim() }));
}

/**
 * The tests that stay, each with its reason: none of them is about a request's answer, so neither
 * the page's life nor the owner of requests says it.
 */
export const ALLOWED: readonly { readonly path: string; readonly text: string; readonly reason: string }[] = [
  {
    path: 'src/signin/pin/lock-screen-pin-code.state.ts',
    text: 'if (!this.#disposed) this.unlockNotifier.value = false;',
    reason:
      'after a wrong PIN the lock goes on whether or not it is still shown (the last attempt ends the session); only the notifier of the form under it waits on the lock',
  },
];

/** Tests and the toolkit, which implements the page's life, may ask. */
const EXEMPT: readonly RegExp[] = [
  /^src\/toolkit\//,
  /\.test\.tsx?$/,
  /\.test-support\.tsx?$/,
  /\.harness\.tsx?$/,
  /^src\/test-support\//,
];

/** Every "still shown?" test after an `await` under `src/` of `root`, outside the toolkit and the allow-list. */
export function pageGuards(root: string, allowed = ALLOWED): PageGuard[] {
  const guards: PageGuard[] = [];
  for (const path of sourceFiles(root, 'src').sort()) {
    if (EXEMPT.some((exempt) => exempt.test(path))) continue;
    for (const guard of guardsIn(path, readFileSync(join(root, path), 'utf8')))
      if (!allowed.some((allow) => allow.path === path && allow.text === guard.text)) guards.push(guard);
  }
  return guards;
}

function main(): void {
  const guards = pageGuards(fileURLToPath(new URL('..', import.meta.url)));
  if (guards.length === 0) return;
  for (const { path, line, text } of guards) console.error(`${path}:${line}: ${text}`);
  console.error(
    `\n${guards.length} "still shown?" test(s) after an await: read through the page's life (PageLife), write through FormWrites, move money, an order or a document through HeldRequests; or list the test with its reason in scripts/page-guards.ts.`,
  );
  process.exitCode = 1;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
