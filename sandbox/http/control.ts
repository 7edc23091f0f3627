import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { fail } from '../backoffice/envelope.ts';
import { BadRequest } from './request.ts';
import { matchPath, type Router, type SandboxReply, type SandboxRequest } from './router.ts';

/** How the next request(s) matching `method` and `path` are answered instead of normally. */
export interface NextRule {
  method?: string;
  /** Full path, may hold ":param" segments. */
  path: string;
  status?: number;
  /** Answered as text when a string, else as JSON. */
  body?: unknown;
  /** Headers of the answer the rule gives (a page's type, a redirect's address). */
  headers?: Record<string, string>;
  /** A failure in the back office's envelope. */
  envelope?: { messageCode: number; message?: unknown; errors?: Record<string, unknown> };
  /** Wait before answering (normally, or as the rule says). */
  delayMs?: number;
  /** Never answer; the request stays open until the client gives up. */
  silent?: boolean;
  /** Carry the request out as usual, then never answer it: an answer lost on its way back. */
  dropAnswer?: boolean;
  /** Carry the request out as usual (after `delayMs`), then reset its connection: a network that drops after sending. */
  resetAfter?: boolean;
  /**
   * Carry the request out this long after it came, whether or not the client is still there (a
   * back office that finishes after the client gave up); answered normally if it is.
   */
  lateMs?: number;
  /** How many matching requests the rule applies to; 1 unless given. */
  times?: number;
}

interface LoggedPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** The value of a plain field (a part without file name). */
  text?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  form?: Record<string, string>;
  json?: unknown;
  multipart?: LoggedPart[];
}

interface ActiveRule extends NextRule {
  remaining: number;
}

export class Control {
  private rules: ActiveRule[] = [];
  private log: LoggedRequest[] = [];
  private readonly resetHooks: (() => void)[] = [];

  next(rule: NextRule): void {
    const valid = validateRule(rule);
    this.rules.push({ ...valid, remaining: valid.times ?? 1 });
  }

  requests(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.log] : this.log.filter((entry) => entry.path === path);
  }

  /** Drops the rules given for `path` that are still to be used. */
  clear(path: string): void {
    this.rules = this.rules.filter((rule) => rule.path !== path);
  }

  reset(): void {
    this.rules = [];
    this.log = [];
    for (const hook of this.resetHooks) hook();
  }

  /** Registers state to forget on every reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  record(req: SandboxRequest): void {
    const entry: LoggedRequest = {
      method: req.method,
      path: req.path,
      query: Object.fromEntries(req.query),
      headers: { ...req.headers },
      cookies: { ...req.cookies },
    };
    if (req.form !== undefined) entry.form = req.form;
    if (req.json !== undefined) entry.json = req.json;
    if (req.multipart !== undefined) {
      entry.multipart = req.multipart.map((part) => {
        const logged: LoggedPart = { name: part.name, size: part.data.length };
        if (part.contentType !== undefined) logged.contentType = part.contentType;
        if (part.filename !== undefined) logged.filename = part.filename;
        else logged.text = part.data.toString('utf8');
        return logged;
      });
    }
    this.log.push(entry);
  }

  /** The first rule matching the request, counted as used. */
  take(method: string, path: string): NextRule | undefined {
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === undefined || rule.method.toUpperCase() === method) &&
        matchPath(rule.path, path) !== undefined,
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(index, 1);
    return rule;
  }
}

/**
 * Answers under a rule: the reply to send, or undefined for silence or a client that left during the delay.
 * `normal` gives the ordinary answer when the rule only delays it.
 */
export async function answerByRule(
  rule: NextRule,
  res: ServerResponse,
  normal: () => Promise<SandboxReply>,
): Promise<SandboxReply | undefined> {
  if (rule.silent) return undefined;
  if (rule.dropAnswer) {
    await normal();
    return undefined;
  }
  if (rule.lateMs) {
    await new Promise((resolve) => setTimeout(resolve, rule.lateMs));
    return normal();
  }
  if (rule.delayMs) {
    const stillOpen = await delay(rule.delayMs, res);
    if (!stillOpen) return undefined;
  }
  if (rule.resetAfter) {
    await normal();
    res.socket?.resetAndDestroy();
    return undefined;
  }
  const headers = rule.headers === undefined ? {} : { headers: rule.headers };
  if (rule.envelope) {
    const { messageCode, message, errors } = rule.envelope;
    return { status: rule.status ?? 200, json: fail(messageCode, message, errors), ...headers };
  }
  if (rule.body !== undefined) {
    const status = rule.status ?? 200;
    return typeof rule.body === 'string'
      ? { status, text: rule.body, ...headers }
      : { status, json: rule.body, ...headers };
  }
  if (rule.status !== undefined) return { status: rule.status, ...headers };
  return normal();
}

/** Resolves true after `ms`, or false as soon as the response's connection closes. */
function delay(ms: number, res: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    res.once('close', onClose);
  });
}

function validateRule(value: unknown): NextRule {
  if (typeof value !== 'object' || value === null) throw new BadRequest('rule must be an object');
  const rule = value as Record<string, unknown>;
  const problems: string[] = [];
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) problems.push('path must start with "/"');
  if (rule.method !== undefined && typeof rule.method !== 'string') problems.push('method must be a text');
  const status = rule.status as number;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    problems.push('status must be an HTTP status code from 200 to 599');
  }
  for (const wait of ['delayMs', 'lateMs'] as const) {
    const ms = rule[wait];
    if (ms !== undefined && !(typeof ms === 'number' && ms >= 0))
      problems.push(`${wait} must be a number of milliseconds`);
  }
  for (const flag of ['silent', 'dropAnswer', 'resetAfter'] as const)
    if (rule[flag] !== undefined && typeof rule[flag] !== 'boolean')
      problems.push(`${flag} must be a boolean`);
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) {
    problems.push('times must be a positive integer');
  }
  const headers = rule.headers as Record<string, unknown> | null | undefined;
  if (
    headers !== undefined &&
    (typeof headers !== 'object' ||
      headers === null ||
      Object.values(headers).some((value) => typeof value !== 'string'))
  )
    problems.push('headers must map names to texts');
  if (rule.envelope !== undefined) {
    const envelope = rule.envelope as Record<string, unknown> | null;
    if (typeof envelope !== 'object' || envelope === null || !Number.isInteger(envelope.messageCode)) {
      problems.push('envelope must have an integer messageCode');
    } else if (
      envelope.errors !== undefined &&
      (typeof envelope.errors !== 'object' || envelope.errors === null)
    ) {
      problems.push('envelope errors must be an object');
    }
  }
  if (problems.length > 0) throw new BadRequest(problems.join('; '));
  return rule as unknown as NextRule;
}

/** The control interface over HTTP; registered only when the sandbox runs in test mode. */
export function registerControlRoutes(router: Router, control: Control): void {
  router.post('/__sandbox/next', (req) => {
    control.next(req.json as NextRule);
    return { json: { ok: true } };
  });
  // { path }: the rules still to be used for that path end, as a back office that answers again.
  router.post('/__sandbox/next/clear', (req) => {
    const path = (req.json as { path?: unknown } | undefined)?.path;
    if (typeof path !== 'string') throw new BadRequest('path must be a text');
    control.clear(path);
    return { json: { ok: true } };
  });
  router.post('/__sandbox/reset', () => {
    control.reset();
    return { json: { ok: true } };
  });
  router.get('/__sandbox/requests', (req) => ({
    json: control.requests(req.query.get('path') ?? undefined),
  }));
}
