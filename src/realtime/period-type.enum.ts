/** The period of one chart bar. */
export enum PeriodType {
  ONE_MIN = 'ONE_MIN',
  FIVE_MIN = 'FIVE_MIN',
  FIFTEEN_MIN = 'FIFTEEN_MIN',
  THIRTY_MIN = 'THIRTY_MIN',
  ONE_HOUR = 'ONE_HOUR',
  FOUR_HOURS = 'FOUR_HOURS',
  ONE_DAY = 'ONE_DAY',
}

interface PeriodDetails {
  code: string;
  seconds: number;
  label: string;
  /** How far back a detailed chart request of this period reaches. */
  lookBackDays: number;
}

const DETAILS: Record<PeriodType, PeriodDetails> = {
  [PeriodType.ONE_MIN]: { code: 'm1', seconds: 60, label: '1M', lookBackDays: 1 },
  [PeriodType.FIVE_MIN]: { code: 'm5', seconds: 300, label: '5M', lookBackDays: 5 },
  [PeriodType.FIFTEEN_MIN]: { code: 'm15', seconds: 900, label: '15M', lookBackDays: 15 },
  [PeriodType.THIRTY_MIN]: { code: 'm30', seconds: 1800, label: '30M', lookBackDays: 30 },
  [PeriodType.ONE_HOUR]: { code: 'h1', seconds: 3600, label: '1H', lookBackDays: 60 },
  [PeriodType.FOUR_HOURS]: { code: 'h4', seconds: 14400, label: '4H', lookBackDays: 180 },
  [PeriodType.ONE_DAY]: { code: 'd1', seconds: 86400, label: '1D', lookBackDays: 365 },
};

const BY_CODE: ReadonlyMap<string, PeriodType> = new Map(
  Object.values(PeriodType).map((period) => [DETAILS[period].code, period]),
);

/** A missing period reads as one minute everywhere. */
const details = (period: PeriodType | undefined): PeriodDetails => DETAILS[period ?? PeriodType.ONE_MIN];

export const PeriodTypeExtension = {
  /** The wire and preference code: "m1" to "d1". */
  periodTypeToString: (period: PeriodType | undefined): string => details(period).code,
  seconds: (period: PeriodType | undefined): number => details(period).seconds,
  label: (period: PeriodType | undefined): string => details(period).label,
  lookBackDays: (period: PeriodType | undefined): number => details(period).lookBackDays,
  /** The start of the bar holding `time` (epoch ms): bars are cut on whole periods of UTC time. */
  barStart: (period: PeriodType | undefined, time: number): number => {
    const length = details(period).seconds * 1000;
    return Math.floor(time / length) * length;
  },
};

/** Every text that is not a known code, "m1" included, is one minute. */
export function periodTypeFromString(code: string | null | undefined): PeriodType {
  return (code != null && BY_CODE.get(code)) || PeriodType.ONE_MIN;
}
