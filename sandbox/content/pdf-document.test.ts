/*
 * Checks the hand-written PDF documents by reading them back with pdf.js, a parser independent of
 * the writer. The same reader serves three sources: freshly built bytes, the instruction sheets
 * stored among the public assets, and a document fetched from a running sandbox.
 */
import { readFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { bankInstructions, CN_BANK_INSTRUCTIONS } from './bank-instructions.ts';
import { pdfDocument } from './pdf-document.ts';
import { webPagesModule } from './web-pages.ts';

/** The pages' texts as pdf.js reads them. */
async function read(bytes: Uint8Array): Promise<string[]> {
  // The copy turns a Node Buffer into a plain Uint8Array, the form pdf.js asks for.
  const document = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the last page is numPages itself.
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    // Marked-content items carry no "str" and count as empty. Lines are joined without a
    // separator, so "One" and "a (b)" read as "Onea (b)".
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  await document.destroy();
  return pages;
}

describe('pdfDocument', () => {
  it('writes pages a PDF reader opens, with their texts', async () => {
    // Parentheses and the backslash delimit or escape PDF text, so this line comes back intact
    // only if the writer escaped them.
    const pages = await read(pdfDocument([['One', 'a (b) \\ c'], ['Two']]));
    expect(pages).toEqual(['Onea (b) \\ c', 'Two']);
  });
});

describe('the bank-instruction assets', () => {
  it.each(Object.entries(CN_BANK_INSTRUCTIONS))(
    '%s is the instruction sheet of its regulator',
    async (name, sheet) => {
      const asset = readFileSync(new URL(`../../public/assets/zuna/bankpdfs/${name}`, import.meta.url));
      // The stored file must match the generator byte for byte, so a change to the sheet's wording
      // or to the PDF writer also requires writing the assets anew.
      expect(asset.equals(bankInstructions(sheet.regulator, sheet.reference))).toBe(true);
      expect((await read(asset))[0]).toContain(`${sheet.regulator} clients`);
    },
  );
});

describe('the remote documents', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ test: true, modules: [webPagesModule] });
  });
  afterAll(() => sandbox.close());

  it('serves a known document as a PDF and a missing one as 404', async () => {
    const found = await fetch(`${sandbox.httpUrl}/web/documents/client-agreement.pdf`);
    expect(found.headers.get('content-type')).toBe('application/pdf');
    expect(await read(new Uint8Array(await found.arrayBuffer()))).toHaveLength(3);
    expect((await fetch(`${sandbox.httpUrl}/web/documents/missing.pdf`)).status).toBe(404);
  });
});
