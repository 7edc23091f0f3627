import type { SandboxModule } from '../module.ts';
import { fail, ok } from './envelope.ts';

/** Texts that a wrong character set garbles. */
export const SAMPLE_TEXT = 'مرحبا 你好';
export const LATIN1_TEXT = 'café déjà vu';

/**
 * Endpoints that exercise the request layer itself (test mode only): an echo of what arrived,
 * any status with a failure envelope, and texts in the character sets answers come in.
 */
export const clientTestEndpointsModule: SandboxModule = ({ router, test }) => {
  if (!test) return;
  router.all('/api/test/echo', (req) => ({
    json: ok(
      {
        method: req.method,
        query: Object.fromEntries(req.query),
        form: req.form ?? null,
        json: req.json ?? null,
        parts: (req.multipart ?? []).map((part) => ({
          name: part.name,
          filename: part.filename ?? null,
          size: part.data.length,
          text: part.filename === undefined ? part.data.toString('utf8') : null,
        })),
      },
      0,
    ),
  }));
  router.all('/api/test/status/:code', (req) => {
    const status = Number(req.params.code);
    if (!Number.isInteger(status) || status < 200 || status > 599) return { status: 400, json: fail(400) };
    return { status, json: fail(status, `status ${status}`) };
  });
  router.get('/api/test/texts', (req) => {
    switch (req.query.get('charset')) {
      case 'iso-8859-1':
        return {
          headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
          body: Buffer.from(
            JSON.stringify({ response: { status: 'success', message: LATIN1_TEXT } }),
            'latin1',
          ),
        };
      case 'text':
        return { headers: { 'content-type': 'text/plain' }, body: Buffer.from(LATIN1_TEXT, 'latin1') };
      default:
        return {
          headers: { 'content-type': 'application/json' },
          body: Buffer.from(
            JSON.stringify({ response: { status: 'success', message: SAMPLE_TEXT } }),
            'utf8',
          ),
        };
    }
  });
};
