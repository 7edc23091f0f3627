import { backofficeEdition } from './backoffice.edition.ts';

/** One set of server bases: "api" and "prices" with their scheme, "tradeApi" a bare host name. */
interface _Domains {
  readonly api: string;
  readonly prices: string;
  readonly tradeApi: string;
}

/** The bases document: a set per edition group. */
export interface BasesDocument {
  main?: unknown;
  cn?: unknown;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`bases: "${key}" is not a text`);
  return value;
}

/** The server bases of the running edition. */
export class HttpHealthBase {
  constructor(readonly domains: _Domains) {}

  /** Takes the running edition's set ("cn" in the chinese edition, "main" otherwise); fails when it is missing. */
  static fromJson(document: BasesDocument): HttpHealthBase {
    const key = backofficeEdition().basesKey;
    const set = document[key];
    if (typeof set !== 'object' || set === null) throw new TypeError(`bases: no "${key}" set`);
    const map = set as Record<string, unknown>;
    return new HttpHealthBase({
      api: text(map, 'api'),
      prices: text(map, 'prices'),
      tradeApi: text(map, 'tradeApi'),
    });
  }

  get api(): string {
    return this.domains.api;
  }

  get prices(): string {
    return this.domains.prices;
  }

  get tradeApi(): string {
    return this.domains.tradeApi;
  }

  equals(other: HttpHealthBase | undefined): boolean {
    return (
      other !== undefined &&
      other.api === this.api &&
      other.prices === this.prices &&
      other.tradeApi === this.tradeApi
    );
  }
}
