import { randomBytes, randomInt } from 'node:crypto';
import { BadRequest } from '../http/request.ts';
import type { SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';
import { INVALID_FORM } from './client-records.ts';
import { clientStore, type SeededClient, seededClients } from './clients.ts';
import { fail, ok } from './envelope.ts';
import { geoIpRecord } from './geo-ip.ts';
import { chineseAddErrors, given, internationalAddErrors, profileErrors } from './sign-up-rules.ts';

type Json = Record<string, unknown>;

/** The back office's code for a sign-up it has no lead or client for. */
const NOT_FOUND = 404;

/** What a client of each jurisdiction may open. */
const ALLOWED_BY_JURISDICTION: Record<string, Json> = {
  CYSEC: {
    allowed_currencies: ['EUR', 'USD', 'GBP'],
    allowed_leverages: [30, 20, 10],
    allowed_platforms: ['mt4', 'mt5'],
    allowed_account_types: ['raw', 'classic'],
  },
  FCA: {
    allowed_currencies: ['GBP', 'USD', 'EUR'],
    allowed_leverages: [30],
    allowed_platforms: ['mt5'],
    allowed_account_types: ['raw'],
  },
  CAYMAN: {
    allowed_currencies: ['USD'],
    allowed_leverages: [500, 400, 200, 100],
    allowed_platforms: ['mt4', 'mt5'],
    allowed_account_types: ['fixed', 'classic', 'raw'],
  },
  St_Vincent: {
    allowed_currencies: ['USD', 'EUR'],
    allowed_leverages: [500, 200],
    allowed_platforms: ['mt4', 'mt5'],
    allowed_account_types: ['fixed', 'classic', 'raw'],
  },
};

/** The key of the allowed lists for a jurisdiction label, the offshore entity for unknown labels. */
function jurisdictionOf(label: unknown): string {
  const wanted = String(label).toUpperCase().replace(/[ _]/g, '');
  return (
    Object.keys(ALLOWED_BY_JURISDICTION).find((key) => key.toUpperCase().replace(/_/g, '') === wanted) ??
    'St_Vincent'
  );
}

/** The lead form of "/clients/add" in the international dialect. */
const LEAD_KEYS = [
  'first_name',
  'surname',
  'email',
  'language',
  'mobile',
  'country',
  'phone_prefix',
  'phone',
  'source',
  'domain',
  'passive_consent',
];

/** The chinese dialect's full registration form, in the order the app sends it. */
export const CHINESE_ADD_KEYS = [
  'first_name',
  'surname',
  'username',
  'email',
  'phone_prefix',
  'phone',
  'password',
  'dob',
  'chinese_id',
  'country',
  'birth_place',
  'tax_country',
  'nationality',
  'chinese_name',
  'wechat',
  'is_vemlo',
  'affiliate_code',
  'package_code',
  'spread_type',
  'account_type',
  'is_receive_company_newsletter',
  'is_political_public_figure',
  'platform',
  'registration_type',
  'promotion',
  'rid',
  'click_id',
  'spreadType',
];

/** Someone who began to sign up: the last add form and the jurisdiction that serves them. */
interface Lead {
  form: Record<string, string>;
  jurisdiction: string;
}

function isChineseApp(req: SandboxRequest): boolean {
  return req.headers['x-zuna'] !== undefined;
}

function missing(form: Record<string, string>, keys: readonly string[]): Json | undefined {
  const errors: Json = {};
  for (const key of keys) if (form[key] === undefined) errors[key] = 'required';
  return Object.keys(errors).length > 0 ? errors : undefined;
}

function newUserId(): string {
  return String(randomInt(800_000, 900_000));
}

/** A new international client: the demo client's records with the sign-up's answers, nothing verified yet. */
function internationalClient(lead: Lead, profile: Record<string, string>): SeededClient {
  const [template] = seededClients();
  const username = profile.username;
  return {
    ...template,
    username,
    // A client who signs up with a provider has no password anyone could log in with.
    password: profile.password ?? randomBytes(24).toString('hex'),
    profile: {
      ...template.profile,
      username,
      email: username,
      userId: newUserId(),
      first_name: profile.firstName,
      surname: profile.surname,
      country: profile.country,
      city: profile.city ?? '',
      street: profile.street ?? '',
      postcode: profile.postcode ?? '',
      state: profile.state,
      dob: profile.dob,
      phone: profile.phone ?? lead.form.phone,
      phone_prefix: profile.phonePrefix ?? lead.form.phone_prefix,
      jurisdiction: lead.jurisdiction,
      ftd: false,
      aprv: false,
      curr: 'USD',
      nationality: '',
      affiliate_code: '',
    },
    flags: { ...template.flags, ...ALLOWED_BY_JURISDICTION[lead.jurisdiction], show_promotions: false },
    clientData: {
      ...template.clientData,
      fp_status: { code: 3, message: 'Required' },
      client_status: { code: 3, message: 'Required' },
      document_status: { code: 3, message: 'Required' },
      mifir_status: { code: 3, message: 'Required' },
      tins_status: { code: 3, message: 'Required' },
      mifir_data: {},
      tins_data: { reason: '1', choice: null, tins: null },
    },
  };
}

/** A new chinese client from the full registration form. */
function chineseClient(form: Record<string, string>): SeededClient {
  const template = seededClients()[1];
  return {
    ...template,
    username: form.username,
    password: form.password,
    profile: {
      ...template.profile,
      username: form.username,
      email: form.email,
      first_name: form.first_name,
      surname: form.surname,
      country: form.country,
      phone_prefix: form.phone_prefix,
      phone: form.phone,
      dob: form.dob,
      nationality: given(form.nationality) ?? '',
      chinese_name: given(form.chinese_name) ?? '',
      chinese_id: given(form.chinese_id) ?? '',
      wechat: given(form.wechat) ?? '',
      birth_place: given(form.birth_place) ?? '',
      tax_country: given(form.tax_country) ?? '',
      affiliate_code: '',
    },
    clientData: {
      ...template.clientData,
      is_submit_financial_profile: 0,
      is_submit_document: 0,
      is_submit_personal_info: 1,
      is_submit_tin: 0,
      client_status: 'Pending',
    },
    tins: { tins: [] },
  };
}

/**
 * Signing up: the chinese existence checks, the international lead and full add, the
 * allowed lists of the lead's jurisdiction, the profile that makes a lead a client who can log in,
 * and the chinese full add, which does so at once. A lead is not a client: it is never reported
 * as existing, so a resumed sign-up may check its own e-mail address.
 */
export const registrationModule: SandboxModule = (ctx) => {
  const { router, control, test } = ctx;
  const clients = clientStore(ctx);
  const leads = new Map<string, Lead>();
  control.onReset(() => leads.clear());

  const client = (edition: SeededClient['edition'], test: (c: SeededClient) => boolean) =>
    clients.all().find((c) => c.edition === edition && test(c));
  const sameText = (a: unknown, b: string | undefined) =>
    typeof a === 'string' && b !== undefined && a.toLowerCase() === b.toLowerCase();

  router.post('/api/clients/existEmail', (req) => {
    const email = req.form?.email;
    return client('cn', (c) => sameText(c.profile.email, email))
      ? { json: fail(INVALID_FORM, 'The e-mail address is taken', { email: 'taken' }) }
      : { json: ok() };
  });

  router.post('/api/clients/existUsername', (req) => {
    const username = req.form?.username;
    return client('cn', (c) => sameText(c.username, username))
      ? { json: fail(INVALID_FORM, 'The user name is taken', { username: 'taken' }) }
      : { json: ok() };
  });

  router.post('/api/clients/add', (req) => {
    const form = req.form ?? {};
    if (isChineseApp(req)) {
      const errors = missing(form, CHINESE_ADD_KEYS);
      if (errors) return { json: fail(INVALID_FORM, 'Invalid registration', errors) };
      const invalid = chineseAddErrors(form);
      if (invalid) return { json: fail(INVALID_FORM, 'Invalid registration', invalid) };
      if (
        client('cn', (c) => sameText(c.username, form.username)) ||
        client('cn', (c) => sameText(c.profile.email, form.email))
      )
        return { json: fail(INVALID_FORM, 'Already registered', { username: 'taken' }) };
      clients.add(chineseClient(form));
      return { json: ok() };
    }
    const errors = missing(form, LEAD_KEYS) ?? internationalAddErrors(form);
    if (errors) return { json: fail(INVALID_FORM, 'Invalid lead', errors) };
    const email = form.email.trim();
    if (client('main', (c) => sameText(c.username, email)))
      return { json: fail(INVALID_FORM, 'Already a client', { email: 'taken' }) };
    leads.set(email.toLowerCase(), { form, jurisdiction: jurisdictionOf(geoIpRecord(ctx).jurisdiction) });
    return { json: ok() };
  });

  router.post('/api/clients/settings', (req) => {
    const lead = leads.get((req.form?.username ?? '').trim().toLowerCase());
    if (!lead) return { json: fail(NOT_FOUND, 'No sign-up for this e-mail address') };
    return { json: { response: { status: 'success', message: ALLOWED_BY_JURISDICTION[lead.jurisdiction] } } };
  });

  router.post('/api/clients/setProfile', (req) => {
    const form = req.form ?? {};
    const key = (form.username ?? '').trim().toLowerCase();
    const lead = leads.get(key);
    if (!lead) return { json: fail(NOT_FOUND, 'No sign-up for this e-mail address') };
    const social = form.access_token !== undefined && form.token_type !== undefined;
    const errors = profileErrors(form, social);
    if (errors) return { json: fail(INVALID_FORM, 'Invalid profile', errors) };
    const created = internationalClient(lead, { ...form, username: form.username.trim() });
    if (social) created.socialRegistration = { provider: form.token_type, token: form.access_token };
    clients.add(created);
    leads.delete(key);
    return { json: ok() };
  });

  if (!test) return;
  // Changes members of the geo-IP record every visitor gets: {"countryCode": "DE", "jurisdiction": "CAYMAN"}.
  router.post('/__sandbox/backoffice/geo-ip', (req) => {
    const change = req.json;
    if (typeof change !== 'object' || change === null || Array.isArray(change))
      throw new BadRequest('the change must be an object');
    Object.assign(geoIpRecord(ctx), change);
    return { json: { ok: true } };
  });
};
