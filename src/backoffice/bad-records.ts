import { crashReports } from '../platform/crash-reports.port.ts';
import { isJsonObject } from './json-fields.ts';

/**
 * The id a record names itself by under the first of `keys` it holds (a position for a record that
 * is a list), for the report.
 */
function idOf(record: unknown, keys: readonly (string | number)[]): string {
  if (!isJsonObject(record) && !Array.isArray(record)) return '(not an object)';
  for (const key of keys) {
    const value = (record as Record<string | number, unknown>)[key];
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  }
  return '(no id)';
}

/** Reports a record left out, with the reason, as every bad record is. */
export function reportLeftOut(kind: string, id: string, error: unknown): void {
  console.log(`[${kind}] record ${id} left out: ${error}`);
  void crashReports().recordError(error, error instanceof Error ? error.stack : undefined, {
    reason: `${kind} record ${id} left out`,
  });
}

/**
 * Reads every record of a list. One that fails to read is left out and reported with its id, so
 * that a single bad record takes only itself down.
 */
export function readEach<T>(
  kind: string,
  records: Iterable<unknown>,
  idKeys: readonly (string | number)[],
  read: (record: unknown) => T,
): T[] {
  const kept: T[] = [];
  for (const record of records) {
    try {
      kept.push(read(record));
    } catch (error) {
      reportLeftOut(kind, idOf(record, idKeys), error);
    }
  }
  return kept;
}
