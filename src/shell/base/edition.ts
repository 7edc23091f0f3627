import { Flavor, FlavorConfig } from './flavor.config.ts';

/** One thing's value in each edition. */
export interface EditionValues<T> {
  readonly international: T;
  readonly chinese: T;
}

/**
 * The running edition as data. Everything that differs between the editions is a field of a
 * feature's policy in its own `*.edition.ts` file, chosen here; no other file asks which edition
 * runs.
 */
export const Edition = {
  get chinese(): boolean {
    return FlavorConfig.isFlavor(Flavor.CN);
  },

  /** The running edition's value of a thing that differs between the two editions. */
  pick<T>(values: EditionValues<T>): T {
    return Edition.chinese ? values.chinese : values.international;
  },

  /** The running brand's value of a thing that also differs between the international brands. */
  pickBrand<T>(values: Readonly<Record<Flavor, T>>): T {
    return values[FlavorConfig.flavor];
  },
};
