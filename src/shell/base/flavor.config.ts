/*
 * Holds which edition of the app is running, with its colour, languages and asset paths. The
 * application identifier is compared once with the build settings and the result is kept in static
 * fields, which the other readers go through. The edition must be set before it is read: flavor
 * and color throw until then, and so do the language and edition checks built on them. The asset
 * paths do not depend on it.
 */
import { packageInfo } from '../../platform/package-info.port.ts';
import { buildSettings } from './build-settings.ts';
import { Language } from './language.enum.ts';
import { type Argb, Styles } from './styles.ts';

export enum Flavor {
  zuna = 'zuna',
  trade = 'trade',
  CN = 'CN',
}

/**
 * Differs from the enum value for CN alone: flavorName() gives 'zunacn' where flavorToString()
 * gives "Flavor.CN".
 */
const FLAVOR_NAMES: Record<Flavor, string> = {
  [Flavor.zuna]: 'zuna',
  [Flavor.trade]: 'trade',
  [Flavor.CN]: 'zunacn',
};

/**
 * The order matters, since languages() hands out these same arrays. The Record type makes a new
 * edition fail to compile until it has a list.
 */
const LANGUAGES: Record<Flavor, readonly Language[]> = {
  [Flavor.zuna]: [Language.English, Language.Arabic, Language.Italian, Language.Persian, Language.Spanish],
  [Flavor.trade]: [Language.English, Language.Arabic, Language.Italian, Language.Persian, Language.Spanish],
  [Flavor.CN]: [Language.English, Language.Simplified_Chinese, Language.Traditional_Chinese],
};

export function flavorName(flavor: Flavor): string {
  return FLAVOR_NAMES[flavor];
}

/** The text form of an edition: "Flavor.zuna". */
export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

const ASSET_FOLDER = 'assets/zuna/';

/** The running edition, fixed once at start from the installed application identifier. */
export class FlavorConfig {
  /**
   * Set together with the colour, in one branch of setFlavorFromApplicationId, so the two always
   * belong to the same edition.
   */
  static #flavor: Flavor | undefined;
  static #color: Argb | undefined;

  static get flavor(): Flavor {
    if (FlavorConfig.#flavor === undefined) throw new Error('The edition is read before it was set');
    return FlavorConfig.#flavor;
  }

  static get color(): Argb {
    if (FlavorConfig.#color === undefined) throw new Error('The edition is read before it was set');
    return FlavorConfig.#color;
  }

  /**
   * Being async, it turns an error thrown while reading the package information into a rejection,
   * so the caller has to await it.
   */
  static async setFlavorFromEnv(): Promise<void> {
    FlavorConfig.setFlavorFromApplicationId(packageInfo().packageName);
  }

  /** Exact, case-sensitive comparison with the two editions' identifiers; anything else is international. */
  static setFlavorFromApplicationId(applicationId: string): void {
    if (applicationId === buildSettings.chineseApplicationId) {
      FlavorConfig.#flavor = Flavor.CN;
      FlavorConfig.#color = Styles.colors.red;
    } else if (applicationId === buildSettings.tradingApplicationId) {
      FlavorConfig.#flavor = Flavor.trade;
      FlavorConfig.#color = Styles.colors.blue;
    } else {
      FlavorConfig.#flavor = Flavor.zuna;
      FlavorConfig.#color = Styles.colors.blue;
    }
  }

  /**
   * Compares by name, which works as long as the names in FLAVOR_NAMES stay distinct.
   */
  static isFlavor(flavor: Flavor): boolean {
    return flavorName(FlavorConfig.flavor) === flavorName(flavor);
  }

  /** The edition's interface languages, in their order. */
  static languages(): readonly Language[] {
    return LANGUAGES[FlavorConfig.flavor];
  }

  static langSupported(language: Language): boolean {
    return LANGUAGES[FlavorConfig.flavor].includes(language);
  }

  static getImgAsset(name: string): string {
    return `${ASSET_FOLDER}${name}`;
  }

  static getDocAsset(name: string): string {
    return `${ASSET_FOLDER}bankpdfs/${name}`;
  }
}
