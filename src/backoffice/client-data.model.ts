/*
 * Turns the back office's record of a client's checks into typed statuses that screens can query
 * for state, colour and label. The international answer sends numeric codes; the chinese one sends
 * its own numbers and words per key, which are first translated into the same codes, so both
 * editions share one status class. Data flows from the raw object through the static `from`
 * methods into a field bag that the constructors copy onto the instance. A missing status stays
 * undefined, whereas a status with an unrecognised code is kept and reads as unknown. The chinese
 * class inherits toJson, which writes the shared statuses but not its licence or deposit fields.
 */
import { Content } from '../shell/base/content.service.ts';
import { JurisdictionType } from '../shell/base/jurisdiction-type.model.ts';
import { type Argb, Styles } from '../shell/base/styles.ts';
import { DualNationality } from './dual-nationality.model.ts';
import { EDD } from './edd.model.ts';
import {
  asInteger,
  integer,
  isJsonObject,
  type Json,
  object,
  requiredObject,
  text,
  toReal,
} from './json-fields.ts';
import { MiFiD } from './mifid.model.ts';
import { Tins } from './tins.model.ts';

/**
 * Each value equals its member's name, which verificationStatusToString relies on for its text. No
 * code maps to `unknown`; it is the fallback.
 */
export enum VerificationStatus {
  submitted = 'submitted',
  notRequested = 'notRequested',
  required = 'required',
  notApplicable = 'notApplicable',
  approved = 'approved',
  underReview = 'underReview',
  notRequired = 'notRequired',
  dormant = 'dormant',
  pending = 'pending',
  unknown = 'unknown',
}

export function verificationStatusToString(status: VerificationStatus): string {
  return `VerificationStatus.${status}`;
}

/**
 * The codes are not contiguous. A new code needs its row here, and then a look at `visible`,
 * `color` and `getMessageLabel`, whose default branches would otherwise decide for it.
 */
const STATUS_BY_CODE: ReadonlyMap<number, VerificationStatus> = new Map([
  [1, VerificationStatus.submitted],
  [2, VerificationStatus.notRequested],
  [3, VerificationStatus.required],
  [4, VerificationStatus.notApplicable],
  [5, VerificationStatus.approved],
  [10, VerificationStatus.underReview],
  [13, VerificationStatus.notRequired],
  [15, VerificationStatus.dormant],
  [31, VerificationStatus.pending],
]);

/**
 * The same number as the pending row of the table above; isPending compares with it directly, so
 * the two must stay equal.
 */
const PENDING_CODE = 31;

/** One verification status of the client data, with the tests, colour and label screens show. */
export class ClientDataStatus {
  constructor(
    readonly code: number | undefined,
    readonly message?: string,
  ) {}

  /**
   * A code that is present but not an integer fails the read, so a malformed status is not passed
   * off as unknown.
   */
  static from(map: Json): ClientDataStatus {
    return new ClientDataStatus(integer(map, 'code'), text(map, 'message'));
  }

  /** The state the code gives; a code not in the table, or none, is `unknown`. */
  get verificationStatus(): VerificationStatus {
    // The check against undefined, not truthiness, sends code 0 to the table like any other
    // number. A missing code gives false and a missing row gives undefined, and `||` turns both
    // into unknown; the enum's values are non-empty texts, so a found state is never replaced.
    return (this.code !== undefined && STATUS_BY_CODE.get(this.code)) || VerificationStatus.unknown;
  }

  get isApproved(): boolean {
    return this.verificationStatus === VerificationStatus.approved;
  }

  /**
   * Holds for unknown as well, so a status that could not be recognised counts as not approved.
   */
  get isNotApproved(): boolean {
    return !this.isApproved;
  }

  get isSubmitted(): boolean {
    return this.verificationStatus === VerificationStatus.submitted;
  }

  get isRequired(): boolean {
    return this.verificationStatus === VerificationStatus.required;
  }

  /**
   * Wider than the pending state: a required status (code 3) answers true here too, as does code
   * 31.
   */
  get isPending(): boolean {
    return this.code === PENDING_CODE || this.isRequired;
  }

  get isDormant(): boolean {
    return this.verificationStatus === VerificationStatus.dormant;
  }

  get isNotRequired(): boolean {
    return this.verificationStatus === VerificationStatus.notRequired;
  }

  /**
   * Hides the two states in which nothing was asked of the client. Unknown stays visible, so an
   * unrecognised code still shows, in red and without a label.
   */
  get visible(): boolean {
    const status = this.verificationStatus;
    return status !== VerificationStatus.notApplicable && status !== VerificationStatus.notRequested;
  }

  get color(): Argb {
    switch (this.verificationStatus) {
      case VerificationStatus.underReview:
        return Styles.colors.orange;
      case VerificationStatus.approved:
        return Styles.colors.green;
      case VerificationStatus.submitted:
        return Styles.colors.greenPale;
      // Covers required, pending, dormant and unknown, and also the not required and hidden
      // states.
      default:
        return Styles.colors.red;
    }
  }

  getMessageLabel(): string | undefined {
    switch (this.verificationStatus) {
      case VerificationStatus.underReview:
        return Content('client_status_underReview');
      case VerificationStatus.approved:
        return Content('client_status_approved');
      case VerificationStatus.submitted:
        return Content('client_status_submitted');
      case VerificationStatus.required:
        return Content('client_status_required');
      case VerificationStatus.pending:
        return Content('client_status_pending');
      // Dormant, not required, not requested, not applicable and unknown have no text, so a caller
      // must handle undefined.
      default:
        return undefined;
    }
  }

  /**
   * Missing parts are written as null, because JSON.stringify would drop a key whose value is
   * undefined.
   */
  toJson(): Json {
    return { code: this.code ?? null, message: this.message ?? null };
  }

  toString(): string {
    return `Status: ${verificationStatusToString(this.verificationStatus)} message: ${this.message ?? 'null'}`;
  }
}

/**
 * Gives undefined when the answer has no object under the key; a value of another type, such as 5,
 * fails inside `object`.
 */
function status(map: Json, key: string): ClientDataStatus | undefined {
  const value = object(map, key);
  return value && ClientDataStatus.from(value);
}

interface ClientDataFields {
  status?: string;
  fpStatus?: ClientDataStatus;
  clientStatus?: ClientDataStatus;
  eddStatus?: ClientDataStatus;
  documentStatus?: ClientDataStatus;
  caymanStatus?: ClientDataStatus;
  mifirStatus?: ClientDataStatus;
  tinsStatus?: ClientDataStatus;
  dualStatus?: ClientDataStatus;
  mifirData?: MiFiD;
  eddData?: EDD;
  tinsData?: Tins;
  dualData?: DualNationality;
}

/** Where the client stands with each of the broker's checks, and the data given for some of them. */
export class ClientData {
  readonly status?: string;
  readonly fpStatus?: ClientDataStatus;
  readonly clientStatus?: ClientDataStatus;
  readonly eddStatus?: ClientDataStatus;
  readonly documentStatus?: ClientDataStatus;
  readonly caymanStatus?: ClientDataStatus;
  readonly mifirStatus?: ClientDataStatus;
  readonly tinsStatus?: ClientDataStatus;
  readonly dualStatus?: ClientDataStatus;
  readonly mifirData?: MiFiD;
  readonly eddData?: EDD;
  readonly tinsData?: Tins;
  readonly dualData?: DualNationality;

  /**
   * Copies the given members as they are, without checks; the reading and checking is done in
   * `from`.
   */
  constructor(fields: ClientDataFields) {
    Object.assign(this, fields);
  }

  static from(map: Json): ClientData {
    // The four data objects are fetched first so that the `&&` below can skip the nested reader
    // when one is absent and leave its member undefined.
    const mifirData = object(map, 'mifir_data');
    const eddData = object(map, 'edd_data');
    const tinsData = object(map, 'tins_data');
    const dualData = object(map, 'dual_data');
    return new ClientData({
      status: text(map, 'status'),
      fpStatus: status(map, 'fp_status'),
      clientStatus: status(map, 'client_status'),
      eddStatus: status(map, 'edd_status'),
      documentStatus: status(map, 'document_status'),
      caymanStatus: status(map, 'cayman_status'),
      mifirStatus: status(map, 'mifir_status'),
      tinsStatus: status(map, 'tins_status'),
      dualStatus: status(map, 'dual_status'),
      mifirData: mifirData && MiFiD.from(mifirData),
      eddData: eddData && EDD.from(eddData),
      tinsData: tinsData && Tins.from(tinsData),
      dualData: dualData && DualNationality.from(dualData),
    });
  }

  /** The statuses and the national-client-identifier data; the other data are not written. */
  toJson(): Json {
    const json: Json = {};
    // An absent status adds no key. Keys keep the order in which they are added, so the order of
    // the calls below is the order of the output.
    const put = (key: string, value: ClientDataStatus | undefined) => {
      if (value !== undefined) json[key] = value.toJson();
    };
    put('fp_status', this.fpStatus);
    put('client_status', this.clientStatus);
    put('edd_status', this.eddStatus);
    put('dual_status', this.dualStatus);
    put('document_status', this.documentStatus);
    // Written without `put` so that the key is present even when there is no such status, then as
    // null.
    json.cayman_status = this.caymanStatus?.toJson() ?? null;
    put('mifir_status', this.mifirStatus);
    if (this.mifirData !== undefined) json.mifir_data = this.mifirData.toJson();
    put('tins_status', this.tinsStatus);
    json.status = this.status ?? null;
    return json;
  }

  toString(): string {
    return `ClientData(status: ${this.status ?? 'null'}, fpStatus: ${this.fpStatus ?? 'null'}, clientStatus: ${this.clientStatus ?? 'null'}, eddStatus: ${this.eddStatus ?? 'null'})`;
  }
}

/** The minimum first deposit by spread type and account type (chinese edition). */
class FirstDepositRange {
  /**
   * Six numbers of one type are taken by position, so swapping two arguments would still compile;
   * keep this order the same as in `from`.
   */
  constructor(
    readonly fixedVip: number,
    readonly fixedStandard: number,
    readonly fixedMicro: number,
    readonly variableVip: number,
    readonly variableStandard: number,
    readonly variableMicro: number,
  ) {}

  /**
   * Both groups and the six amounts are required. The second argument of toReal is the name a
   * failure reports, such as 'fixed.Vip'.
   */
  static from(map: Json): FirstDepositRange {
    const fixed = requiredObject(map, 'fixed');
    const variable = requiredObject(map, 'variable');
    return new FirstDepositRange(
      toReal(fixed.Vip, 'fixed.Vip'),
      toReal(fixed.Standard, 'fixed.Standard'),
      toReal(fixed.Micro, 'fixed.Micro'),
      toReal(variable.Vip, 'variable.Vip'),
      toReal(variable.Standard, 'variable.Standard'),
      toReal(variable.Micro, 'variable.Micro'),
    );
  }
}

/** How the chinese status values map onto verification codes; a value no row names gives no code. */
const CN_CODES = {
  fpStatus: new Map([
    [0, 3],
    [1, 10],
    [2, 5],
  ]),
  documentStatus: new Map([
    [0, 3],
    [1, 10],
    [2, 5],
  ]),
  mifirStatus: new Map([
    [0, 3],
    [2, 1],
  ]),
  tinsStatus: new Map([
    [0, 31],
    [1, 1],
  ]),
  eddStatus: new Map([
    ['not requested', 4],
    ['pending', 3],
    ['submitted', 1],
  ]),
  clientStatus: new Map([
    ['Register', 31],
    ['Approved', 5],
  ]),
};

/**
 * Translates one chinese value into a status without a message. An absent or null value gives no
 * status. A present one is read by `read` and looked up in `codes`; if either step finds nothing,
 * the status has no code and is unknown. For "is_submit_financial_profile" the text '2' is read as
 * 2, becomes code 5 and so is approved.
 */
function cnStatus<K>(
  map: Json,
  key: string,
  codes: ReadonlyMap<K, number>,
  read: (value: unknown) => K | undefined,
) {
  if (map[key] === undefined || map[key] === null) return undefined;
  const value = read(map[key]);
  return new ClientDataStatus(value === undefined ? undefined : codes.get(value));
}

/**
 * A value that is not a text becomes its JSON form, so 5 gives '5'. Both uses rule out undefined
 * first, for which JSON.stringify returns no text.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

const GIFT_CARD_MAX_DEPOSIT = 70_000;

/**
 * The members without a question mark must be supplied by `from`, since the class declares them
 * with `!` and nothing else checks that they were set.
 */
interface ClientStatusCNFields extends ClientDataFields {
  message?: string;
  jurisdiction?: JurisdictionType;
  cupMaxDeposit: number;
  cupMinDeposit: number;
  hasDepositRanges: boolean;
  giftCardMinDeposit: number;
  allowGiftCardRedeem: boolean;
  allowMobilePay: boolean;
  firstDepositRange: FirstDepositRange;
  mobilePayOptions?: number[];
}

/** The chinese edition's client status: the statuses, the licence and the deposit limits and options. */
export class ClientStatusCN extends ClientData {
  readonly message?: string;
  readonly jurisdiction?: JurisdictionType;
  readonly cupMaxDeposit!: number;
  readonly cupMinDeposit!: number;
  readonly hasDepositRanges!: boolean;
  readonly giftCardMinDeposit!: number;
  /**
   * A constant on the instance; the field bag has no member for it, so the assignment in the
   * constructor leaves it alone.
   */
  readonly giftCardMaxDeposit = GIFT_CARD_MAX_DEPOSIT;
  readonly allowGiftCardRedeem!: boolean;
  readonly allowMobilePay!: boolean;
  readonly firstDepositRange!: FirstDepositRange;
  readonly mobilePayOptions?: number[];

  constructor(fields: ClientStatusCNFields) {
    super(fields);
    // Repeats the parent's assignment on purpose: this class's own fields are set up when super()
    // returns, which under standard class-field semantics resets them to undefined and loses what
    // the parent had copied.
    Object.assign(this, fields);
  }

  /**
   * Checks the shapes of the two lists before building anything. "deposit_ranges" must be a list,
   * though it may be empty, while "mobile_pay_options" may be absent or null.
   */
  static override from(map: Json): ClientStatusCN {
    const ranges = map.deposit_ranges;
    if (!Array.isArray(ranges)) throw new TypeError('"deposit_ranges" is not a list');
    // The first range alone supplies both deposit limits; later ones are not read. In an empty
    // list it is undefined, which the length test below lets through and which later gives limits
    // of 0.
    const first = ranges[0];
    if (ranges.length > 0 && !isJsonObject(first)) throw new TypeError('"deposit_ranges" holds a non-object');
    const options = map.mobile_pay_options;
    if (options !== undefined && options !== null && !Array.isArray(options)) {
      throw new TypeError('"mobile_pay_options" is not a list');
    }
    // Tax data is built only when "tins" is a list with at least one entry, so that an empty
    // answer does not look like data given by the client.
    const tinsAnswer = object(map, 'tins_data');
    const tins = tinsAnswer?.tins;
    const license = text(map, 'license');
    // The dual nationality and Cayman statuses and the `mifirData`, `eddData` and `dualData`
    // members are not set here and stay undefined in this edition.
    return new ClientStatusCN({
      status: text(map, 'status'),
      fpStatus: cnStatus(map, 'is_submit_financial_profile', CN_CODES.fpStatus, asInteger),
      documentStatus: cnStatus(map, 'is_submit_document', CN_CODES.documentStatus, asInteger),
      mifirStatus: cnStatus(map, 'is_submit_personal_info', CN_CODES.mifirStatus, asInteger),
      tinsStatus: cnStatus(map, 'is_submit_tin', CN_CODES.tinsStatus, asInteger),
      eddStatus: cnStatus(map, 'Edd status', CN_CODES.eddStatus, (value) =>
        typeof value === 'string' ? value : undefined,
      ),
      clientStatus: cnStatus(map, 'client_status', CN_CODES.clientStatus, asText),
      tinsData: tinsAnswer && Array.isArray(tins) && tins.length > 0 ? Tins.fromCN(tinsAnswer) : undefined,
      message: map.message === undefined || map.message === null ? undefined : asText(map.message),
      jurisdiction: license === undefined ? undefined : new JurisdictionType(license),
      cupMaxDeposit: isJsonObject(first) ? toReal(first.max, 'deposit_ranges[0].max') : 0,
      cupMinDeposit: isJsonObject(first) ? toReal(first.min, 'deposit_ranges[0].min') : 0,
      hasDepositRanges: ranges.length > 0,
      giftCardMinDeposit: toReal(map.gcard_pay_minimun_deposit, 'gcard_pay_minimun_deposit'),
      allowGiftCardRedeem: asInteger(map.allow_gcard_redeem) === 1,
      allowMobilePay: asInteger(map.allow_mobile_pay) === 1,
      firstDepositRange: FirstDepositRange.from(requiredObject(map, 'min_first_deposit')),
      mobilePayOptions: Array.isArray(options)
        ? options.map((option, index) => {
            // One bad option fails the whole read; the index in the message tells which one it
            // was.
            if (!isJsonObject(option)) throw new TypeError(`"mobile_pay_options"[${index}] is not an object`);
            return toReal(option.amount_usd, `mobile_pay_options[${index}].amount_usd`);
          })
        : undefined,
    });
  }
}
