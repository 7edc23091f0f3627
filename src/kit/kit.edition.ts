import { Edition } from '../shell/base/edition.ts';
import { Flavor } from '../shell/base/flavor.config.ts';

/** What the shared interface kit shows differently by edition and brand. */
interface KitPolicy {
  /** The text key of the support mail address. */
  readonly supportEmailKey: string;
  /** What the app bar's support button opens: the support page, or the support web chat. */
  readonly appBarSupport: 'page' | 'webChat';
}

const international = { supportEmailKey: 'international_support_email' };
const chinese = { supportEmailKey: 'chinese_support_email' };

/** The running edition's kit policy. */
export function kitEdition(): KitPolicy {
  return {
    ...Edition.pick({ international, chinese }),
    appBarSupport: Edition.pickBrand<KitPolicy['appBarSupport']>({
      [Flavor.zuna]: 'page',
      [Flavor.trade]: 'webChat',
      [Flavor.CN]: 'webChat',
    }),
  };
}
