import type { IncomingHttpHeaders } from 'node:http';
import type { Session } from '../backoffice/sessions.ts';
import type { MultipartPart } from './multipart.ts';

export interface SandboxRequest {
  method: string;
  /** Full path including the service base, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  body: Buffer;
  /** Fields of a form-encoded body. */
  form?: Record<string, string>;
  /** The decoded body when it is JSON. */
  json?: unknown;
  /** Parts of a multipart/form-data body. */
  multipart?: MultipartPart[];
  /** The back-office session named by the request's "CAKEPHP" cookie. */
  session?: Session;
}

export interface SandboxReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  json?: unknown;
  text?: string;
  body?: Buffer | Uint8Array;
}

type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

interface Route {
  method: string | undefined;
  segments: string[];
  handler: Handler;
}

/** Splits a path into segments; a pattern's ":name" segments match any one segment. */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The parameters of `path` when it matches `pattern`, else undefined. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  return matchSegments(segmentsOf(pattern), segmentsOf(path));
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      try {
        params[pattern[i].slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return undefined;
      }
    } else if (pattern[i] !== path[i]) {
      return undefined;
    }
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  all(path: string, handler: Handler): void {
    this.add(undefined, path, handler);
  }

  /** Answers with the first route matching method and path; unknown paths get a 404, known paths with another method a 405. */
  async handle(req: SandboxRequest): Promise<SandboxReply> {
    const segments = segmentsOf(req.path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method !== undefined && route.method !== req.method) continue;
      req.params = params;
      return route.handler(req);
    }
    return pathKnown
      ? { status: 405, json: { error: 'method not allowed', method: req.method, path: req.path } }
      : { status: 404, json: { error: 'not found', path: req.path } };
  }

  private add(method: string | undefined, path: string, handler: Handler): void {
    this.routes.push({ method, segments: segmentsOf(path), handler });
  }
}
