/** An answer as the request layer hands it back; the caller decodes the body. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    /** Names in lower case. */
    readonly headers: Record<string, string>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** Absent when the server gave none. */
  get contentLength(): number | undefined {
    const header = this.headers['content-length'];
    const length = header === undefined ? Number.NaN : Number(header);
    return Number.isInteger(length) && length >= 0 ? length : undefined;
  }

  /** The body as text in the character set the content type names. */
  get body(): string {
    return decodeBody(this.headers['content-type'], this.bodyBytes);
  }

  /** The body read as JSON; fails when it is not JSON. */
  json(): unknown {
    return JSON.parse(this.body);
  }
}

function isJsonType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/**
 * An explicit charset is honoured. Without one, JSON is UTF-8 (as JSON always is: reading it as
 * ISO-8859-1 would garble Arabic and Chinese texts) and anything else ISO-8859-1.
 */
function decodeBody(contentType: string | undefined, bytes: Uint8Array): string {
  const [mediaType, ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  const charset = parameters
    .map((parameter) => /^charset\s*=\s*"?([^"]+)"?$/i.exec(parameter)?.[1])
    .find((value) => value !== undefined);
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
    }
  }
  return isJsonType(mediaType.toLowerCase()) ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
}
