/*
 * Serves sample web pages and PDF documents under "/web/" from tables and small templates held in
 * memory. HTML answers go through one page builder, which escapes the title but takes the body as
 * ready markup, so each route escapes the request values it puts there. Documents are looked up by
 * file name and turned into PDF bytes on request.
 */
import type { SandboxModule } from '../module.ts';
import { pdfDocument } from './pdf-document.ts';

/**
 * Replaces each character by its numeric reference, "<" by &#60; for instance. Both quote signs
 * are covered, so the result also fits inside an attribute. One pass handles "&" with the rest, so
 * the references it writes are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The body is inserted as it stands: callers pass markup and must escape any outside text in it
 * first.
 */
function page(title: string, body: string) {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  };
}

const link = (href: string, text: string) => `<p><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`;

/** The remote documents the registration's legal links lead to. */
const DOCUMENTS: Record<string, string[][]> = {
  'client-agreement.pdf': [
    ['Client agreement (sample)', 'Terms between ZUNA Markets Ltd and its clients.'],
    ['Client agreement, page 2', 'Trading contracts for difference carries a high risk.'],
    ['Client agreement, page 3', 'End of the sample document.'],
  ],
  'privacy-policy.pdf': [['Privacy policy (sample)', 'How client data are kept and used.']],
  ...chineseDocuments(),
};

/** The chinese edition's customer agreement, terms of business and privacy policy for each regulator. */
function chineseDocuments(): Record<string, string[][]> {
  // DOCUMENTS calls this while it is being initialised, which works because function declarations
  // are hoisted. Reading DOCUMENTS or a constant declared further down from here would throw at
  // load.
  const documents: Record<string, string[][]> = {};
  // Pairs the regulator's name as printed with its form in the file name: "St Vincent" gives
  // "cn-customer-agreement-svg.pdf". Three regulators with three documents each make nine entries.
  for (const [regulator, name] of [
    ['CIMA', 'cima'],
    ['FCA', 'fca'],
    ['St Vincent', 'svg'],
  ]) {
    // The outer array holds pages and the inner one lines, so this is one page with only a
    // heading. The PDF writer turns characters outside printable ASCII into "?", so the texts stay
    // in English.
    documents[`cn-customer-agreement-${name}.pdf`] = [[`Customer agreement, ${regulator} (sample)`]];
    documents[`cn-terms-of-business-${name}.pdf`] = [[`Terms of business, ${regulator} (sample)`]];
    documents[`cn-privacy-policy-${name}.pdf`] = [[`Privacy policy, ${regulator} (sample)`]];
  }
  return documents;
}

/**
 * Keys are the paths after "/web/", and the links in the bodies spell them out in full, so
 * renaming a key means changing the links to it as well.
 */
const HELP_PAGES: Record<string, { title: string; body: string }> = {
  'help/categories/legal-forms': {
    title: 'Legal forms and documents',
    body: `${link('/web/help/articles/risk-warning', 'Risk warning disclosure')}${link('/web/documents/client-agreement.pdf', 'Client agreement')}`,
  },
  'help/articles/risk-warning': {
    title: 'Risk warning disclosure',
    body: `<p>Contracts for difference are complex instruments and come with a high risk of losing money.</p>${link('/web/help/categories/legal-forms', 'All legal forms')}`,
  },
  'cn/legal-documents': {
    title: '法律文件',
    body: link('/web/cn/risk-warning', '风险警示披露'),
  },
  'cn/risk-warning': { title: '风险警示披露', body: '<p>差价合约是复杂的金融工具，具有较高的亏损风险。</p>' },
};

/**
 * The broker's and the vendors' web pages the app shows in its web view, served on the app's own
 * origin: help documents, the economic calendar, the chinese web chat and remote PDF documents.
 */
export const webPagesModule: SandboxModule = ({ router }) => {
  for (const [path, { title, body }] of Object.entries(HELP_PAGES)) {
    router.get(`/web/${path}`, () => page(title, body));
  }

  // The language is escaped for HTML where it is shown, but percent-encoded first in the link,
  // where it is part of a query. The defaults apply only to a missing parameter; an empty one
  // stays empty.
  router.get('/web/economic-calendar', (req) => {
    const lang = req.query.get('lang') ?? 'en';
    const member = req.query.get('member') ?? '';
    return page(
      'Economic calendar',
      `<p data-lang="${escapeHtml(lang)}" data-member="${escapeHtml(member)}">Language: ${escapeHtml(lang)}, from: ${escapeHtml(member)}</p>` +
        '<table><tr><td>08:30</td><td>USD</td><td>Non-farm payrolls</td></tr><tr><td>10:00</td><td>EUR</td><td>ECB rate decision</td></tr></table>' +
        link(`/web/economic-calendar/next-week?lang=${encodeURIComponent(lang)}`, 'Next week'),
    );
  });
  router.get('/web/economic-calendar/next-week', () =>
    page('Economic calendar: next week', '<p>No events yet.</p>'),
  );

  router.get('/web/visitor/pc/chat.html', (req) =>
    page(
      '在线客服',
      `<p data-company="${escapeHtml(req.query.get('companyId') ?? '')}" data-tag="${escapeHtml(req.query.get('echatTag') ?? '')}">您好，请问有什么可以帮您？</p>`,
    ),
  );

  router.get('/web/documents/:name', (req) => {
    const pages = DOCUMENTS[req.params.name];
    // A name outside the table must stop here, since pdfDocument needs a list of pages to go
    // through.
    if (pages === undefined)
      return { status: 404, headers: { 'content-type': 'text/plain' }, text: 'Not Found' };
    return { headers: { 'content-type': 'application/pdf' }, body: pdfDocument(pages) };
  });
};
