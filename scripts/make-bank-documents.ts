// Writes the wire-transfer instruction documents the bank table names into
// public/assets/zuna/bankpdfs/: one-page PDFs of the stand-in broker, not for real transfers.
// Run: node --import tsx scripts/make-bank-documents.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WIRE_BANK_DOCUMENTS } from '../src/payments/wire/wire-bank-table.ts';

const out = fileURLToPath(new URL('../public/assets/zuna/bankpdfs/', import.meta.url));

/** A PDF string literal: backslash and parentheses escaped, Latin-1 text only. */
function literal(text: string): string {
  // An unescaped parenthesis could end the string early. The replacement is one backslash and the
  // matched character, so `a(b` becomes `(a\(b)`.
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * PDF's y axis points up, so each line moves down by 1.9 times its size before it is drawn. The
 * 18-point heading lands at 780 - 34.2 = 745.8, written as 746, and the 12-point line after it at
 * 745.8 - 22.8 = 723. Just the printed value is rounded; nothing here starts a second page.
 */
function page(lines: readonly (readonly [size: number, text: string])[]): string {
  let y = 780;
  const ops = lines.map(([size, text]) => {
    y -= size * 1.9;
    return `BT /F1 ${size} Tf 56 ${y.toFixed(0)} Td ${literal(text)} Tj ET`;
  });
  return ops.join('\n');
}

/** A one-page document with a cross-reference table the viewers can trust. */
function pdf(title: string, content: string): Buffer {
  // The order is fixed: an object's number is its index plus one, and references such as `5 0 R`,
  // `/Root 1 0 R` and `/Info 6 0 R` rely on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(title)} /Producer (ZUNA) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is the byte where the object starts.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Size counts the free entry 0 too, so six objects give 7. Each entry must be exactly 20 bytes,
  // hence the ten-digit padding and the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

mkdirSync(out, { recursive: true });
for (const [bankName, currency, file] of WIRE_BANK_DOCUMENTS) {
  const title = `Wire transfer instructions: ${bankName}, ${currency}`;
  const content = page([
    [18, 'ZUNA wire transfer instructions'],
    [12, `Bank: ${bankName}`],
    [12, `Account currency: ${currency}`],
    [12, 'Beneficiary: ZUNA client funds account'],
    [12, 'Reference: your trading account number and your full name'],
    [10, 'Send the transfer from an account in your own name.'],
    [10, 'Sample document of the stand-in broker: not for real transfers.'],
  ]);
  writeFileSync(join(out, file), pdf(title, content));
}
console.log(`${WIRE_BANK_DOCUMENTS.length} documents written to ${out}`);
