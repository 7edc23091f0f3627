/*
 * Serves sample legal papers from two lookup tables, one for the entity in the path and one for
 * the document, and answers a plain 404 when either has no entry. The PDF bodies are built on each
 * request, so no files are stored.
 */
import { pdfDocument } from '../content/pdf-document.ts';
import type { SandboxModule } from '../module.ts';

const ENTITIES: Record<string, string> = {
  cayman: 'ZUNA Markets (Cayman) Ltd',
  uk: 'ZUNA Markets (UK) Ltd',
  eu: 'ZUNA Markets (Europe) Ltd',
  'st-vincent': 'ZUNA Markets (SVG) Ltd',
};

const DOCUMENTS: Record<string, string> = {
  'customer-agreement.pdf': 'Customer agreement',
  'terms-of-business.pdf': 'Terms of business',
  'privacy-policy.pdf': 'Privacy policy',
};

/** The sign-up's legal documents of each entity: small PDF files and the help centre's legal page. */
export const legalDocumentsModule: SandboxModule = ({ router }) => {
  router.get('/web/legal/:entity/:document', (req) => {
    const entity = ENTITIES[req.params.entity];
    if (entity === undefined)
      return { status: 404, headers: { 'content-type': 'text/plain' }, text: 'Not Found' };
    // This name has no entry in DOCUMENTS, so it must be handled before the lookup below, which
    // would answer 404.
    if (req.params.document === 'legal-documents')
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        text: `<!doctype html><html><head><meta charset="utf-8"><title>Legal documents</title></head><body><h1>Legal documents of ${entity}</h1></body></html>`,
      };
    const title = DOCUMENTS[req.params.document];
    if (title === undefined)
      return { status: 404, headers: { 'content-type': 'text/plain' }, text: 'Not Found' };
    // For uk and privacy-policy.pdf the texts are "Privacy policy (sample)" and the name listed
    // under uk.
    return {
      headers: { 'content-type': 'application/pdf' },
      body: pdfDocument([[`${title} (sample)`, entity]]),
    };
  });
};
