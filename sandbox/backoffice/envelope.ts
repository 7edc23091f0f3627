/** The back office's answer envelope, the "response" member of every enveloped body. */
interface Envelope {
  status: 'success' | 'failure';
  messageCode?: number;
  message?: unknown;
  errors?: Record<string, unknown>;
  data?: Record<string, unknown>;
  /** Members single endpoints add, such as the log-in's "session_id". */
  [member: string]: unknown;
}

interface EnvelopeBody {
  response: Envelope;
}

export function ok(data?: Record<string, unknown>, messageCode?: number): EnvelopeBody {
  const response: Envelope = { status: 'success' };
  if (messageCode !== undefined) response.messageCode = messageCode;
  if (data !== undefined) response.data = data;
  return { response };
}

export function fail(messageCode: number, message?: unknown, errors?: Record<string, unknown>): EnvelopeBody {
  const response: Envelope = { status: 'failure', messageCode };
  if (message !== undefined) response.message = message;
  if (errors !== undefined) response.errors = errors;
  return { response };
}
