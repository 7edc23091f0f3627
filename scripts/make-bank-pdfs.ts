// Writes the bank-instruction PDF assets: node --import tsx scripts/make-bank-pdfs.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bankInstructions, CN_BANK_INSTRUCTIONS } from '../sandbox/content/bank-instructions.ts';

/**
 * The path keeps the URL's trailing slash, so a file name can be appended directly. The folder
 * must exist already, as nothing here creates it.
 */
const folder = fileURLToPath(new URL('../public/assets/zuna/bankpdfs/', import.meta.url));
for (const [name, { regulator, reference }] of Object.entries(CN_BANK_INSTRUCTIONS)) {
  writeFileSync(`${folder}${name}`, bankInstructions(regulator, reference));
}
