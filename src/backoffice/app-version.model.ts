import { backofficeEdition } from './backoffice.edition.ts';
import { type Json, requiredObject } from './json-fields.ts';

const ANY_VERSION = '0.0.0';

function versionText(value: unknown): string {
  if (value === undefined || value === null) return ANY_VERSION;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The lowest app version the back office still accepts on each platform. */
export class AppVersion {
  constructor(
    readonly android: string,
    readonly iOS: string,
  ) {}

  /** Reads the answer's "response" object: its "message" object, or the object itself in the chinese edition. */
  static fromJson(response: Json): AppVersion {
    const record = backofficeEdition().appVersionInMessage ? requiredObject(response, 'message') : response;
    return new AppVersion(versionText(record.Android), versionText(record.iOS));
  }

  toJson(): { Android: string; iOS: string } {
    return { Android: this.android, iOS: this.iOS };
  }

  toString(): string {
    return `AppVersion(Android : ${this.android}, iOS, ${this.iOS})`;
  }
}
