import { randomBytes } from 'node:crypto';
import { BadRequest } from '../http/request.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';
import { clientStore, type SeededClient, type SessionUser } from './clients.ts';
import { fail } from './envelope.ts';

type Json = Record<string, unknown>;

/** The back office's refusal codes of the log-in. */
const LoginCode = {
  invalidCredentials: 9,
  registeredWithOther: 33,
  retryFacebook: 56,
  notRegistered: 81,
  emailNotGranted: 86,
} as const;

const SOCIAL_PROVIDERS = ['google', 'apple', 'facebook'] as const;
type Provider = (typeof SOCIAL_PROVIDERS)[number];

/** An account of a sign-in provider, known to the back office by the token the provider issued. */
interface SocialAccount {
  email?: string;
  first_name?: string;
  last_name?: string;
}

/**
 * What the next log-in answers instead of the normal outcome: a refusal with `messageCode` (and
 * `data`), or a success whose envelope members (`response`) and top-level members (`top`) are
 * changed, a null removing the member.
 */
interface LoginOverride {
  messageCode?: number;
  message?: string;
  data?: Json;
  response?: Json;
  top?: Json;
  remaining: number;
}

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function amend(target: Json, change: Json | undefined): void {
  for (const [key, value] of Object.entries(change ?? {})) {
    if (value === null) delete target[key];
    else target[key] = value;
  }
}

function isProvider(value: unknown): value is Provider {
  return SOCIAL_PROVIDERS.includes(value as Provider);
}

/** The chinese back office is told apart by the header its app sends. */
export function dialectOf(req: SandboxRequest): SeededClient['edition'] {
  return req.headers['x-zuna'] !== undefined ? 'cn' : 'main';
}

function failure(messageCode: number | undefined, message: string, data?: Json): SandboxReply {
  const response: Json = { status: 'failure', message };
  if (messageCode !== undefined) response.messageCode = messageCode;
  if (data !== undefined) response.data = data;
  return { json: { response } };
}

/**
 * "/clients/login": the password log-in of the seeded clients and the social log-in by a provider's
 * token. An accepted log-in opens a session whose id the answer carries as "session_id"; the other
 * back-office endpoints know the client by that id in the "CAKEPHP" cookie. Tests register provider
 * accounts and make the next answers any refusal or a changed success through the control interface.
 */
export const loginModule: SandboxModule = (ctx) => {
  const { router, sessions, control, test } = ctx;
  const clients = clientStore(ctx);
  const socialAccounts = new Map<string, SocialAccount>();
  /** The provider each client signed up with, by lower-cased user name. */
  const registrations = new Map<string, Provider>();
  let overrides: LoginOverride[] = [];
  control.onReset(() => {
    socialAccounts.clear();
    registrations.clear();
    overrides = [];
  });

  const takeOverride = (): LoginOverride | undefined => {
    const next = overrides[0];
    if (next === undefined) return undefined;
    next.remaining -= 1;
    if (next.remaining <= 0) overrides.shift();
    return next;
  };

  const accepted = (client: SeededClient, override: LoginOverride | undefined): SandboxReply => {
    const user: SessionUser = { username: client.username };
    const response: Json = {
      status: 'success',
      message: 'Logged in',
      session_id: sessions.create(user),
      data: {
        username: client.username,
        first_name: client.profile.first_name,
        last_name: client.profile.surname,
      },
    };
    const body: Json = { response };
    if (client.edition === 'main') {
      const promotions = client.flags.show_promotions === true;
      response.show_promotions = promotions;
      response.switch_cayman = false;
      response.show_compliance_popup = false;
      body.show_promotions = promotions;
    }
    amend(response, override?.response);
    amend(body, override?.top);
    return { json: body };
  };

  const passwordLogIn = (req: SandboxRequest, form: Record<string, string>, override?: LoginOverride) => {
    const client = clients.find(form.username ?? '');
    if (!client || client.edition !== dialectOf(req) || client.password !== form.password)
      return { json: fail(LoginCode.invalidCredentials, 'Invalid credentials') };
    return accepted(client, override);
  };

  const socialLogIn = (req: SandboxRequest, form: Record<string, string>, override?: LoginOverride) => {
    const provider = form.token_type;
    if (!isProvider(provider)) return failure(undefined, 'Unknown token type');
    if (form.platform !== 'android' && form.platform !== 'ios')
      return { json: fail(1001, 'Invalid log-in', { platform: 'required' }) };
    const token = (provider === 'apple' && form.platform === 'ios' ? form.code : form.access_token) ?? '';
    // A client who signed up with a provider logs in with the token the sign-up linked, which for
    // Apple is the back office's own token sent as "access_token" on every platform.
    const signedUp =
      clients.findBySocialToken(provider, token) ??
      (form.access_token !== undefined ? clients.findBySocialToken(provider, form.access_token) : undefined);
    if (signedUp && signedUp.edition === dialectOf(req)) return accepted(signedUp, override);
    const account = socialAccounts.get(`${provider}:${token}`);
    if (account === undefined) return failure(undefined, 'The token was not accepted');
    if (!account.email) return failure(LoginCode.emailNotGranted, 'No e-mail address was granted');
    const client = clients.find(account.email);
    if (!client || client.edition !== dialectOf(req)) {
      const data: Json = {
        username: account.email,
        first_name: account.first_name ?? '',
        last_name: account.last_name ?? '',
        social_login: provider,
      };
      if (provider === 'apple') data.refresh_token = randomBytes(12).toString('hex');
      return failure(LoginCode.notRegistered, 'No client has this e-mail address', data);
    }
    const registeredWith = registrations.get(client.username.toLowerCase());
    if (registeredWith !== provider) {
      const data: Json = { username: client.username };
      if (registeredWith !== undefined) data.social_registration = registeredWith;
      return failure(LoginCode.registeredWithOther, 'The client signs in another way', data);
    }
    return accepted(client, override);
  };

  router.post('/api/clients/login', (req) => {
    const form = req.form ?? {};
    const override = takeOverride();
    if (override?.messageCode !== undefined)
      return failure(
        override.messageCode,
        override.message ?? `Refused (${override.messageCode})`,
        override.data,
      );
    return form.token_type !== undefined
      ? socialLogIn(req, form, override)
      : passwordLogIn(req, form, override);
  });

  if (!test) return;
  // {"messageCode": 53, "data": {...}} refuses the next log-in; {"response": {...}, "top": {...}}
  // changes the members of the next accepted one; "times" repeats either.
  router.post('/__sandbox/backoffice/login/next', (req) => {
    const rule = req.json;
    if (!isJson(rule)) throw new BadRequest('the rule must be an object');
    if (rule.messageCode !== undefined && !Number.isInteger(rule.messageCode))
      throw new BadRequest('messageCode must be an integer');
    for (const part of ['data', 'response', 'top'] as const)
      if (rule[part] !== undefined && !isJson(rule[part])) throw new BadRequest(`${part} must be an object`);
    const times = rule.times ?? 1;
    if (!Number.isInteger(times) || (times as number) < 1)
      throw new BadRequest('times must be a positive integer');
    overrides.push({
      messageCode: rule.messageCode as number | undefined,
      message: typeof rule.message === 'string' ? rule.message : undefined,
      data: rule.data as Json | undefined,
      response: rule.response as Json | undefined,
      top: rule.top as Json | undefined,
      remaining: times as number,
    });
    return { json: { ok: true } };
  });
  // {"token_type": "google", "token": "...", "email": "...", "first_name", "last_name", "linked": true}:
  // a provider account; "linked" makes it the way the client of that e-mail address signed up.
  router.post('/__sandbox/backoffice/social-accounts', (req) => {
    const body = req.json;
    if (!isJson(body) || !isProvider(body.token_type)) throw new BadRequest('token_type must be a provider');
    if (typeof body.token !== 'string' || body.token === '') throw new BadRequest('token must be a text');
    const account: SocialAccount = {};
    for (const key of ['email', 'first_name', 'last_name'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'string') throw new BadRequest(`${key} must be a text`);
      account[key] = body[key];
    }
    socialAccounts.set(`${body.token_type}:${body.token}`, account);
    if (body.linked === true) {
      const client = account.email === undefined ? undefined : clients.find(account.email);
      if (!client) throw new BadRequest(`no seeded client ${String(account.email)} to link`);
      registrations.set(client.username.toLowerCase(), body.token_type);
    }
    return { json: { ok: true } };
  });
};
