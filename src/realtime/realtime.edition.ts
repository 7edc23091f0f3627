import { Edition } from '../shell/base/edition.ts';

/** The keys of a product object of the edition's prices service. */
interface RealtimePolicy {
  readonly productKeys: {
    readonly stVincent: string;
    readonly fca: string;
    readonly cayman: string;
    readonly volMin: string;
    readonly volMax: string;
    readonly volStep: string;
  };
  /** A jurisdiction flag the product object leaves out: off, or unknown. */
  readonly absentJurisdictionFlag: false | undefined;
}

const international: RealtimePolicy = {
  productKeys: {
    stVincent: 'St Vincent',
    fca: 'FCA',
    cayman: 'Cayman',
    volMin: 'volMin',
    volMax: 'volMax',
    volStep: 'volStep',
  },
  absentJurisdictionFlag: undefined,
};

const chinese: RealtimePolicy = {
  productKeys: {
    stVincent: 'CN_StVincent',
    fca: 'CN_FCA',
    cayman: 'CN_Cayman',
    volMin: 'CN_volMin',
    volMax: 'CN_volMax',
    volStep: 'CN_volStep',
  },
  absentJurisdictionFlag: false,
};

/** The running edition's realtime policy. */
export function realtimeEdition(): RealtimePolicy {
  return Edition.pick({ international, chinese });
}
