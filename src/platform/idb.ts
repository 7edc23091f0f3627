/** A tiny key-value store over one IndexedDB object store. */
export class IdbStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName: string,
    private readonly storeName: string,
  ) {}

  private open(): Promise<IDBDatabase> {
    // Keeps the promise rather than the database, so calls made while it is still opening share
    // one request.
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      // Runs when the database is first created. The store has no key path, so writes pass the key
      // beside the value.
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const request = action(tx.objectStore(this.storeName));
      // Waits for the whole transaction, not just the request, so a resolved write has been
      // committed; the request's result is still readable here.
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(request.error ?? tx.error);
      // A transaction can abort without a failed request, for instance when the commit exceeds the
      // quota.
      tx.onabort = () => reject(tx.error);
    });
  }

  get<T>(key: string): Promise<T | undefined> {
    return this.run<T | undefined>('readonly', (s) => s.get(key));
  }
  set(key: string, value: unknown): Promise<void> {
    return this.run<void>('readwrite', (s) => s.put(value, key));
  }
  /** Stores the value only if the key holds none; whether it did. */
  async add(key: string, value: unknown): Promise<boolean> {
    try {
      await this.run<void>('readwrite', (s) => s.add(value, key));
      return true;
    } catch (error) {
      // The store itself refuses a taken key, so checking and storing are one step and two
      // simultaneous adds cannot both give true.
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }
  delete(key: string): Promise<void> {
    return this.run<void>('readwrite', (s) => s.delete(key));
  }
  keys(): Promise<string[]> {
    return this.run<IDBValidKey[]>('readonly', (s) => s.getAllKeys()).then((k) => k.map(String));
  }
  clear(): Promise<void> {
    return this.run<void>('readwrite', (s) => s.clear());
  }
}
