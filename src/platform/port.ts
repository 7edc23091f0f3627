/**
 * One outside facility. Start-up installs an implementation once; tests install their own.
 * Features ask the port for its implementation instead of touching browser or device APIs.
 */
export class Port<T> {
  #impl: T | undefined;

  constructor(readonly name: string) {}

  install<I extends T>(impl: I): I {
    this.#impl = impl;
    return impl;
  }

  get installed(): boolean {
    return this.#impl !== undefined;
  }

  get(): T {
    if (this.#impl === undefined) throw new Error(`The ${this.name} port is not installed`);
    return this.#impl;
  }
}
