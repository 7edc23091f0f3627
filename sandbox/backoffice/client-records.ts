import { BadRequest } from '../http/request.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';
import { type ClientEdition, clientStore, type SeededClient, type SessionUser } from './clients.ts';
import { fail, ok } from './envelope.ts';
import { geoIpRecord } from './geo-ip.ts';

export { GEO_IP_RECORD } from './geo-ip.ts';

type Json = Record<string, unknown>;

/** The back office's code for a record the signed-in client does not have in this dialect. */
export const NOT_FOR_CLIENT = 404;
/** Validation failures of the back office's forms. */
export const INVALID_FORM = 1001;
/** The back office's code for an e-mail address another client already uses. */
export const EMAIL_IN_USE = 60;

/** The lowest app versions accepted; below every version the app has shipped. */
export const APP_VERSION_MINIMUMS = { Android: '1.0.0', iOS: '1.0.0' };

/** Members of the profile edit form, with the international profile's key each one changes. */
/** The longest texts the profile stores. */
const PROFILE_TEXT_LENGTHS: Record<string, number> = { street: 255, city: 255, postcode: 20 };

const EDITABLE = [
  'first_name',
  'surname',
  'street',
  'city',
  'postcode',
  'phone',
  'email',
  'country',
  'phone_prefix',
];

function envelope(members: Json): { json: { response: Json } } {
  return { json: { response: { status: 'success', ...members } } };
}

/** The chinese back office is told apart by the header its app sends. */
function isChineseApp(req: SandboxRequest): boolean {
  return req.headers['x-zuna'] !== undefined;
}

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The signed-in client's records: profile (both dialects), client data and client status, tax
 * numbers, the profile edit and the e-mail change; and the visitor's geo-IP record and the app
 * version minimums, which need no session. Tests sign a seeded client in and change its records
 * through the control interface.
 */
export const clientRecordsModule: SandboxModule = (ctx) => {
  const { router, sessions, test } = ctx;
  const clients = clientStore(ctx);

  /** Answers with the session's client when it lives in `edition`; 403 without a session. */
  const forClient =
    (edition: ClientEdition, answer: (client: SeededClient, req: SandboxRequest) => SandboxReply) =>
    (req: SandboxRequest): SandboxReply => {
      const user = req.session?.user as SessionUser | undefined;
      const client = user && clients.find(user.username);
      if (!client) return { status: 403, json: { error: 'no session' } };
      if (client.edition !== edition) return { json: fail(NOT_FOR_CLIENT, 'Not available for this client') };
      return answer(client, req);
    };

  router.get(
    '/api/v3/clients/getProfile',
    forClient('main', (client) => envelope({ message: { profile: client.profile, flags: client.flags } })),
  );
  router.get(
    '/api/clients/getProfile',
    forClient('cn', (client) => envelope({ data: client.profile })),
  );
  router.get(
    '/api/clients/getClientData',
    forClient('main', (client) => envelope(client.clientData)),
  );
  router.get(
    '/api/clients/getClientStatus',
    forClient('cn', (client) => envelope(client.clientData)),
  );
  router.get(
    '/api/clients/getTins',
    forClient('cn', (client) => envelope(client.tins)),
  );

  const editProfile = (client: SeededClient, req: SandboxRequest): SandboxReply => {
    const form = req.form ?? {};
    const errors: Record<string, string> = {};
    for (const key of ['first_name', 'surname']) if (!form[key]?.trim()) errors[key] = 'required';
    for (const [key, length] of Object.entries(PROFILE_TEXT_LENGTHS))
      if ((form[key]?.length ?? 0) > length) errors[key] = `at most ${length} characters`;
    if (Object.keys(errors).length > 0) return { json: fail(INVALID_FORM, 'Invalid profile', errors) };
    for (const key of EDITABLE) if (form[key] !== undefined) client.profile[key] = form[key];
    if (form.wechat !== undefined) client.profile.wechat = form.wechat;
    if (client.edition === 'cn') return { json: ok() };
    return envelope({ data: { profile: client.profile, flags: client.flags } });
  };
  router.post('/api/v3/clients/editProfile', forClient('main', editProfile));
  router.post('/api/clients/editProfile', forClient('cn', editProfile));

  const changeEmail = (client: SeededClient, req: SandboxRequest): SandboxReply => {
    const email = req.form?.email ?? '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return { json: fail(INVALID_FORM, 'Invalid e-mail', { email: 'invalid' }) };
    const wanted = email.toLowerCase();
    const taken = clients
      .all()
      .some((other) => other !== client && String(other.profile.email ?? '').toLowerCase() === wanted);
    if (taken) return { json: fail(EMAIL_IN_USE, 'email_already_in_use') };
    return envelope({ message: 'A confirmation link was sent to the new address' });
  };
  router.post('/api/clients/changeEmail', (req) => {
    const user = req.session?.user as SessionUser | undefined;
    const client = user && clients.find(user.username);
    return client ? changeEmail(client, req) : { status: 403, json: { error: 'no session' } };
  });

  router.get('/api/frontend/xwayz', () => ({ json: geoIpRecord(ctx) }));
  router.get('/api/mobile/appVersion', (req) =>
    isChineseApp(req) ? envelope(APP_VERSION_MINIMUMS) : envelope({ message: APP_VERSION_MINIMUMS }),
  );

  if (!test) return;
  // Signs a seeded client in without a log-in, answering the session cookie's value.
  router.post('/__sandbox/backoffice/session', (req) => {
    const username = isJson(req.json) ? req.json.username : undefined;
    const client = typeof username === 'string' ? clients.find(username) : undefined;
    if (!client) throw new BadRequest(`no seeded client ${String(username)}`);
    const user: SessionUser = { username: client.username };
    return { json: { cookie: sessions.create(user) } };
  });
  // Approves a chinese client as the back office's review does: every check passed, deposits and trading open.
  router.post('/__sandbox/backoffice/clients/:username/approve', (req) => {
    const client = clients.find(req.params.username);
    if (client?.edition !== 'cn') throw new BadRequest(`no chinese client ${req.params.username}`);
    Object.assign(client.clientData, {
      is_submit_financial_profile: 2,
      is_submit_document: 2,
      is_submit_personal_info: 2,
      is_submit_tin: 1,
      client_status: 'Approved',
    });
    return { json: { ok: true } };
  });
  // Merges the given members into a seeded client's records: {"profile": {...}, "clientData": {...}, ...}.
  router.post('/__sandbox/backoffice/clients/:username', (req) => {
    const client = clients.find(req.params.username);
    if (!client) throw new BadRequest(`no seeded client ${req.params.username}`);
    if (!isJson(req.json)) throw new BadRequest('the change must be an object');
    for (const part of ['profile', 'flags', 'clientData', 'tins'] as const) {
      const change = req.json[part];
      if (change === undefined) continue;
      if (!isJson(change)) throw new BadRequest(`${part} must be an object`);
      Object.assign(client[part], change);
    }
    return { json: { ok: true } };
  });
};
