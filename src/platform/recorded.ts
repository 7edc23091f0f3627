const LIMIT = 1000;

/** Adds to what a stand-in keeps of its calls, dropping the oldest so a long session does not grow without end. */
export function record<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}
