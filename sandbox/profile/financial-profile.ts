import { clientStore, type SessionUser } from '../backoffice/clients.ts';
import { fail, ok } from '../backoffice/envelope.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';

const INVALID_ANSWERS = 15;
/** The chinese client data's "is_submit_financial_profile" of answers sent, waiting for review. */
const CN_SUBMITTED = 1;

/** The "kyc_answer" array when every entry is {"question", "answer"[, "remark"]} of texts; else none. */
function readKycAnswer(text: string | undefined): Record<string, string>[] | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const valid = value.every(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      Object.keys(entry).every((key) => ['question', 'answer', 'remark'].includes(key)) &&
      /^\d+$/.test(String(entry.question)) &&
      typeof entry.question === 'string' &&
      typeof entry.answer === 'string' &&
      /^\d+$/.test(entry.answer) &&
      (entry.remark === undefined || typeof entry.remark === 'string'),
  );
  return valid ? (value as Record<string, string>[]) : undefined;
}

/**
 * The financial questionnaire of both editions: the answers are checked, kept as each client's
 * last form, and the client's financial profile then waits for review.
 */
export const financialProfileModule: SandboxModule = (ctx) => {
  const { router, control, test } = ctx;
  const clients = clientStore(ctx);
  const forms = new Map<string, Record<string, string>>();
  control.onReset(() => forms.clear());

  const submit = (req: SandboxRequest, chinese: boolean): SandboxReply => {
    const user = req.session?.user as SessionUser | undefined;
    if (!user) return { status: 403, json: { error: 'no session' } };
    const form = req.form ?? {};
    if (chinese && form.license !== undefined && !/^[A-Z][A-Za-z_ ]*$/.test(form.license))
      return { json: fail(INVALID_ANSWERS, 'license is not a licence name') };
    if (readKycAnswer(form.kyc_answer) === undefined)
      return { json: fail(INVALID_ANSWERS, 'kyc_answer is not a list of answers') };
    forms.set(user.username, form);
    const client = clients.find(user.username);
    if (client) {
      if (chinese) client.clientData.is_submit_financial_profile = CN_SUBMITTED;
      else client.clientData.fp_status = { code: 1, message: 'Submitted' };
    }
    return { json: ok() };
  };
  router.post('/api/clients/newKyc', (req) => submit(req, false));
  router.post('/api/clients/updateKycAnswer', (req) => submit(req, true));

  if (!test) return;
  // The last questionnaire form a client sent, as its fields.
  router.get('/__sandbox/backoffice/financial-profile/:username', (req) => ({
    json: forms.get(req.params.username) ?? null,
  }));
};
