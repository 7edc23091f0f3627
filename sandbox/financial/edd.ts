import { INVALID_FORM, NOT_FOR_CLIENT } from '../backoffice/client-records.ts';
import { type ClientEdition, clientStore, type SessionUser } from '../backoffice/clients.ts';
import { fail, ok } from '../backoffice/envelope.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';

/** The client-data status of answers sent and not yet reviewed. */
const SUBMITTED = 1;

/** The fields of the form, in the order the back office lists them; the chinese one adds the currency. */
const FIELDS = [
  'nationality',
  'own_property',
  'address',
  'previous_address',
  'years_address',
  'employment_status',
  'working_financial',
  'employer_name',
  'nature_of_business',
  'position',
  'years_employment',
  'employer_address',
  'phone',
  'other_income',
  'appr_annual_income',
  'appr_net_worth',
  'funds_available',
  'pr_employer_name',
  'pr_nature_of_business',
  'pr_position',
  'pr_years_employment',
  'pr_location_employment',
  'pr_appr_annual_income',
];
/** Fields a client may leave out. */
const OPTIONAL = new Set(['employer_address', 'phone', 'other_income']);

const ANNUAL_INCOME = [
  'Below 50,000',
  '50,000 to 100,000',
  '100,000 to 250,000',
  '250,000 to 500,000',
  'above 500,000',
];
const NET_WORTH = ['Below 250,000', '250,000 to 1,000,000', '1,000,000 to 5,000,000', 'Above 5,000,000'];
const FUNDS = [
  'Below 25,000',
  '25,000 to 50,000',
  '50,000 to 150,000',
  '150,000 to 300,000',
  'Above 300,000',
];

/** The field errors of a form, none when the back office would store it. */
function problems(form: Record<string, string>, edition: ClientEdition): Record<string, string> {
  const errors: Record<string, string> = {};
  const expected = [...FIELDS, ...(edition === 'cn' ? ['income_currency'] : [])];
  const keys = Object.keys(form);
  const wanted = expected.filter((key) => !OPTIONAL.has(key) || key in form);
  if (keys.join() !== wanted.join()) errors.fields = `expected ${wanted.join(', ')}; got ${keys.join(', ')}`;
  const oneOf = (key: string, allowed: readonly string[]) => {
    if (!allowed.includes(form[key] ?? '')) errors[key] = `must be one of: ${allowed.join(' | ')}`;
  };
  oneOf('own_property', ['0', '1']);
  oneOf('working_financial', ['0', '1']);
  oneOf('appr_annual_income', ANNUAL_INCOME);
  // Empty when the previous employment was not asked, as the other previous-employer fields.
  oneOf('pr_appr_annual_income', ['', ...ANNUAL_INCOME]);
  oneOf('appr_net_worth', NET_WORTH);
  oneOf('funds_available', FUNDS);
  if (edition === 'cn') oneOf('income_currency', ['USD']);
  for (const key of ['years_address', 'years_employment'])
    if (!/^\d+$/.test(form[key] ?? '')) errors[key] = 'must be a whole number';
  if (!/^\d*$/.test(form.pr_years_employment ?? '')) errors.pr_years_employment = 'must be a whole number';
  if (form.phone !== undefined && !/^\d+$/.test(form.phone)) errors.phone = 'must be digits';
  for (const key of ['address', 'employment_status', 'employer_name'])
    if (!form[key]?.trim()) errors[key] = 'required';
  return errors;
}

/**
 * The enhanced due diligence: "/v2/edd/submit" for the international clients, "/edd/submit" for the
 * chinese ones. A stored form goes into the client data's "edd_data" as the texts received, and the
 * status reads submitted. Failures through `/__sandbox/next`.
 */
export const eddModule: SandboxModule = (ctx) => {
  const clients = clientStore(ctx);
  const submit =
    (edition: ClientEdition) =>
    (req: SandboxRequest): SandboxReply => {
      const user = req.session?.user as SessionUser | undefined;
      const client = user && clients.find(user.username);
      if (!client) return { status: 403, json: { error: 'no session' } };
      if (client.edition !== edition) return { json: fail(NOT_FOR_CLIENT, 'Not available for this client') };
      const form = req.form ?? {};
      const errors = problems(form, edition);
      if (Object.keys(errors).length > 0) return { json: fail(INVALID_FORM, 'Invalid form', errors) };
      client.clientData.edd_data = { ...form };
      if (edition === 'cn') client.clientData['Edd status'] = 'submitted';
      else client.clientData.edd_status = { code: SUBMITTED, message: 'Submitted' };
      return { json: ok() };
    };
  ctx.router.post('/api/v2/edd/submit', submit('main'));
  ctx.router.post('/api/edd/submit', submit('cn'));
};
