import { ConnectivityService } from '../../shell/base/connectivity.service.ts';
import { ChangeNotifier, PageLife, type ValueNotifier } from '../../toolkit/index.ts';

export enum DataStatus {
  notLoad = 'notLoad',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/**
 * The load behind a `Connectivity` view: one value, fetched until one arrives. A value ends the
 * fetching; later values come only through the listenable.
 */
export class ConnectivityState<T> extends ChangeNotifier {
  data: T | null | undefined;
  status = DataStatus.notLoad;
  /** The read; its signal aborts once the view has gone. */
  fetch: (signal: AbortSignal) => Promise<T | null | undefined>;
  readonly #listenable: ValueNotifier<T> | undefined;
  #shown = false;
  readonly life = new PageLife();

  constructor({
    initialData,
    listenable,
    fetch,
  }: {
    initialData?: T | null;
    listenable?: ValueNotifier<T> | null;
    fetch: (signal: AbortSignal) => Promise<T | null | undefined>;
  }) {
    super();
    this.data = initialData;
    this.#listenable = listenable ?? undefined;
    this.fetch = fetch;
  }

  readonly #onValue = () => {
    if (!this.#shown || !this.#listenable) return;
    this.data = this.#listenable.value;
    this.notifyListeners();
  };

  /** The view is shown: follow the listenable and load. The returned function stops both. */
  start(): () => void {
    this.#shown = true;
    const leave = this.life.shown();
    this.#listenable?.addListener(this.#onValue);
    void this.fetchData();
    return () => {
      this.#shown = false;
      this.#listenable?.removeListener(this.#onValue);
      leave();
    };
  }

  #set(status: DataStatus, data?: T): void {
    this.status = status;
    if (data !== undefined) this.data = data;
    this.notifyListeners();
  }

  async fetchData(): Promise<void> {
    if (this.status === DataStatus.loaded || this.status === DataStatus.loading) return;
    this.#set(DataStatus.loading);
    let value: T | null | undefined;
    try {
      value = await this.life.read((signal) => this.fetch(signal));
    } catch {
      this.#set(DataStatus.error);
      return;
    }
    if (value !== null && value !== undefined) {
      this.#set(DataStatus.loaded, value);
      return;
    }
    const online = await this.life.read(() => ConnectivityService.isOnline());
    this.#set(online ? DataStatus.error : DataStatus.notLoad);
  }
}
