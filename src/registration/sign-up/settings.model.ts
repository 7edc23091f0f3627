/*
 * Turns the back office's settings reply into typed records and back into JSON. Reading works from
 * the outside in: each level fills its own fields and hands the nested object down, and a nested
 * value that is not a JSON object leaves its field unset. Writing walks the same path, with null
 * for a missing list, status or code, while a missing nested record leaves its key out.
 * `JsonConvert` is the entry for callers that hold only a type or an unknown value.
 */
import { asInteger, isJsonObject, type Json } from '../../backoffice/json-fields.ts';

/**
 * Null and undefined both become undefined, an object becomes its JSON text, and anything else its
 * plain text: 5 gives "5" and { a: 1 } gives '{"a":1}'.
 */
function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Entries keep their places, so ['USD', null, 5] gives ['USD', undefined, '5']. A value that is
 * not an array counts as a missing list.
 */
function texts(map: Json, key: string): (string | undefined)[] | undefined {
  const value = map[key];
  return Array.isArray(value) ? value.map(asText) : undefined;
}

function present(map: Json, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** The lists the back office allows the new client; each absent when the reply lacks it. */
export class SettingsResponseMessage {
  allowedCurrencies?: (string | undefined)[];
  allowedLeverages?: (number | undefined)[];
  allowedPlatforms?: (string | undefined)[];
  allowedAccountTypes?: (string | undefined)[];

  static fromJson(map: Json): SettingsResponseMessage {
    const message = new SettingsResponseMessage();
    message.allowedCurrencies = texts(map, 'allowed_currencies');
    message.allowedPlatforms = texts(map, 'allowed_platforms');
    message.allowedAccountTypes = texts(map, 'allowed_account_types');
    const leverages = map.allowed_leverages;
    // Left unset for anything but an array, so `toJson` writes null for it rather than an empty
    // list.
    if (Array.isArray(leverages)) message.allowedLeverages = leverages.map(asInteger);
    return message;
  }

  toJson(): Json {
    return {
      allowed_currencies: this.allowedCurrencies ?? null,
      allowed_leverages: this.allowedLeverages ?? null,
      allowed_platforms: this.allowedPlatforms ?? null,
      allowed_account_types: this.allowedAccountTypes ?? null,
    };
  }
}

export class SettingsResponse {
  status?: string;
  message?: SettingsResponseMessage;
  messageCode?: number;

  static fromJson(map: Json): SettingsResponse {
    const response = new SettingsResponse();
    if (present(map, 'status')) response.status = asText(map.status);
    if (isJsonObject(map.message)) response.message = SettingsResponseMessage.fromJson(map.message);
    if (present(map, 'messageCode')) response.messageCode = asInteger(map.messageCode);
    return response;
  }

  toJson(): Json {
    const json: Json = { status: this.status ?? null };
    if (this.message !== undefined) json.message = this.message.toJson();
    json.messageCode = this.messageCode ?? null;
    return json;
  }
}

/** The whole reply of "/clients/settings". */
export class Settings {
  response?: SettingsResponse;

  static fromJson(map: Json): Settings {
    const settings = new Settings();
    if (isJsonObject(map.response)) settings.response = SettingsResponse.fromJson(map.response);
    return settings;
  }

  toJson(): Json {
    return this.response === undefined ? {} : { response: this.response.toJson() };
  }
}

const RECORDS = [Settings, SettingsResponse, SettingsResponseMessage] as const;

/** Reads and writes the settings records by their type; any other value passes unchanged. */
export const JsonConvert = {
  fromJson(type: unknown, value: unknown): unknown {
    // Matches the class object itself, so a class name passed as text finds nothing and the value
    // comes back as it was.
    const record = RECORDS.find((candidate) => candidate === type);
    return record !== undefined && isJsonObject(value) ? record.fromJson(value) : value;
  },
  toJson(value: unknown): unknown {
    return RECORDS.some((record) => value instanceof record)
      ? (value as Settings | SettingsResponse | SettingsResponseMessage).toJson()
      : value;
  },
};
