/**
 * Turns a raw multipart/form-data body into named parts, working on bytes so that file contents
 * survive unchanged. The caller takes the boundary from the content type and passes it on with the
 * body. The parser then walks from one delimiter to the next, reading each part's headers as text
 * and copying its data, and throws when the structure breaks.
 */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or undefined when it names none. */
export function multipartBoundary(contentType: string): string | undefined {
  // A quoted boundary may contain spaces or semicolons; an unquoted one ends at the first of
  // either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** Splits a multipart/form-data body into its parts; throws on a body that does not follow the format. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  // Anything before the first delimiter is skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    at += delimiter.length;
    // Two dashes after the delimiter close the body, and whatever follows is ignored.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new Error('malformed multipart delimiter');
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = parseHeaders(body.subarray(at + 2, headerEnd).toString('utf8'));
    const dataStart = headerEnd + HEADER_END.length;
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and kept out of the data.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0) throw new Error('multipart part without its closing boundary');
    parts.push(toPart(headers, body.subarray(dataStart, next)));
    at = next + CRLF.length;
  }
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Lines without a name before the colon are dropped, and a repeated header keeps its last
    // value.
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function toPart(headers: Map<string, string>, data: Buffer): MultipartPart {
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\s*(;|$)/i.test(disposition))
    throw new Error('multipart part without form-data disposition');
  const params = dispositionParams(disposition);
  const name = params.get('name');
  if (name === undefined) throw new Error('multipart part without a name');
  const part: MultipartPart = { name, data: Buffer.from(data) };
  const filename = params.get('filename');
  if (filename !== undefined) part.filename = filename;
  const contentType = headers.get('content-type');
  if (contentType !== undefined) part.contentType = contentType;
  return part;
}

function dispositionParams(disposition: string): Map<string, string> {
  const params = new Map<string, string>();
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of disposition.matchAll(pattern)) {
    // Quoted values lose their escaping backslashes: `"a\"b"` becomes `a"b`.
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    params.set(match[1].toLowerCase(), value);
  }
  return params;
}
