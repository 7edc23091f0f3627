import type { SessionUser } from '../backoffice/clients.ts';
import { fail } from '../backoffice/envelope.ts';
import { BadRequest } from '../http/request.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';

/** The chinese back office's answer when a client has no bank details. */
const NO_BANK_DETAILS = 13;
/** The international back office's answer when a client has no bank details. */
const NO_BANK_DETAILS_INTERNATIONAL = 24;
const ALREADY_STORED = 14;
const INVALID_FORM = 1001;

const FIELDS = [
  'beneficiary_name',
  'swift_code',
  'beneficiary_bank_account_no',
  'iban',
  'branch_name',
  'branch_address',
  'beneficiary_bank',
  'alipay_account_name',
  'alipay_client_name',
];

/**
 * Each client's bank details: none until the first save. The chinese edition's save when some are
 * stored is refused, and an edit replaces the whole record; the international update always
 * stores. Tests give a client a stored record through the control interface.
 */
export const bankDetailsModule: SandboxModule = ({ router, control, test }) => {
  const stored = new Map<string, Record<string, string>>();
  control.onReset(() => stored.clear());

  const signedIn = (req: SandboxRequest, answer: (username: string) => SandboxReply): SandboxReply => {
    const user = req.session?.user as SessionUser | undefined;
    return user ? answer(user.username) : { status: 403, json: { error: 'no session' } };
  };
  const recordOf = (form: Record<string, string>) =>
    Object.fromEntries(FIELDS.filter((key) => form[key] !== undefined).map((key) => [key, form[key]]));
  const ok = (message: string): SandboxReply => ({
    json: { response: { status: 'success', messageCode: 0, message } },
  });

  router.get('/api/bankaccounts/getbankdetails', (req) =>
    signedIn(req, (username) => {
      const record = stored.get(username);
      if (!record) return { json: fail(NO_BANK_DETAILS, 'No bank details') };
      return { json: { response: { status: 'success', messageCode: 0, data: [{ BankAccount: record }] } } };
    }),
  );

  router.get('/api/v2/bankaccounts/getbankdetails', (req) =>
    signedIn(req, (username) => {
      const record = stored.get(username);
      if (!record) return { json: fail(NO_BANK_DETAILS_INTERNATIONAL, 'No bank details') };
      return { json: { response: { status: 'success', messageCode: 0, message: record } } };
    }),
  );

  // The international edition stores a first record and changes a stored one alike.
  router.post('/api/bankaccounts/update', (req) =>
    signedIn(req, (username) => {
      stored.set(username, recordOf(req.form ?? {}));
      return ok('Bank details updated');
    }),
  );

  router.post('/api/bankaccounts/saveaccount', (req) =>
    signedIn(req, (username) => {
      if (stored.has(username)) return { json: fail(ALREADY_STORED, 'Bank details are stored already') };
      const name = req.form?.alipay_client_name;
      if (name !== undefined && name !== '' && !/^[\u0391-\uFFE5]{2,250}$/.test(name))
        return { json: fail(INVALID_FORM, 'Invalid client name', { alipay_client_name: 'invalid' }) };
      stored.set(username, recordOf(req.form ?? {}));
      return ok('Bank details saved');
    }),
  );

  router.post('/api/bankaccounts/editbankdetails', (req) =>
    signedIn(req, (username) => {
      if (!stored.has(username)) return { json: fail(NO_BANK_DETAILS, 'No bank details') };
      stored.set(username, recordOf(req.form ?? {}));
      return ok('Bank details changed');
    }),
  );

  if (!test) return;
  // Stores a client's bank details as the given record of the fields above.
  router.post('/__sandbox/backoffice/bank-details/:username', (req) => {
    if (typeof req.json !== 'object' || req.json === null)
      throw new BadRequest('the record must be an object');
    stored.set(req.params.username, recordOf(req.json as Record<string, string>));
    return { json: { ok: true } };
  });
};
