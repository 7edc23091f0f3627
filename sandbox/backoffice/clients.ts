import type { SandboxContext } from '../module.ts';

type Json = Record<string, unknown>;

/** Which back-office dialect a client lives in: the international (and trading) one, or the chinese one. */
export type ClientEdition = 'main' | 'cn';

/** One client of the stand-in back office, its records in the shapes the endpoints answer with. */
export interface SeededClient {
  username: string;
  password: string;
  edition: ClientEdition;
  /** International: the "profile" object. Chinese: the flat profile. */
  profile: Json;
  /** International only: the "flags" object. */
  flags: Json;
  /** International: the client data's members. Chinese: the client status's members. */
  clientData: Json;
  /** Chinese only: the tax-number answer's members. */
  tins: Json;
  /** The provider token a client who signed up with a social account logs in with. */
  socialRegistration?: { provider: string; token: string };
}

/** What a back-office session holds: the user name of its client. */
export interface SessionUser {
  username: string;
}

const DEMO_PASSWORD = 'Demo1234!';

/** The international (and trading) edition's demo client, approved on every check. */
function internationalDemo(): SeededClient {
  return {
    username: 'demo@zuna.example',
    password: DEMO_PASSWORD,
    edition: 'main',
    profile: {
      username: 'demo@zuna.example',
      userId: '700001',
      country: 'Cyprus',
      account_type: 'Individual',
      city: 'Limassol',
      jurisdiction: 'CYSEC',
      postcode: '3036',
      phone: '99123456',
      first_name: 'Demo',
      surname: 'Client',
      street: '1 Harbour Road',
      dob: '1990-03-07',
      ftd: true,
      ic_hash: 'c1d2e3f4',
      sfid: '0035800000DemoAAA',
      curr: 'EUR',
      email: 'demo@zuna.example',
      aprv: true,
      state: 'null',
      phone_prefix: '+357',
      raf_id: 'RAF700001',
      dual_nationality: '',
      nationality: 'Cypriot',
      affiliate_code: 'ZUNADEMO',
    },
    flags: {
      edit_fake_account: false,
      allow_additional_live_account: true,
      allow_additional_demo_account: true,
      validation_countdown: 0,
      allow_deposit: true,
      allow_internal_transfer: true,
      is_withdrawal_allowed: true,
      allowed_currencies: ['EUR', 'USD', 'GBP'],
      allowed_leverages: [30, 20, 10],
      allowed_platforms: ['MT4', 'MT5', 'ZUNA Vezuzi'],
      allowed_account_types: ['Standard', 'Vip'],
      go_to_praxis: false,
      show_promotions: true,
      min_deposit_limit: { EUR: 100, USD: 100, GBP: 100 },
      show_ewallets_tab: true,
      custom_bank_details: null,
    },
    clientData: {
      fp_status: { code: 5, message: 'Approved' },
      client_status: { code: 5, message: 'Approved' },
      edd_status: { code: 4, message: 'Not applicable' },
      document_status: { code: 5, message: 'Approved' },
      cayman_status: { code: 4, message: 'Not applicable' },
      mifir_status: { code: 5, message: 'Approved' },
      tins_status: { code: 5, message: 'Approved' },
      dual_status: { code: 13, message: 'Not required' },
      mifir_data: {
        priorities: {
          priority1: { field: 'CY_ID', label: 'Identity card number', value: 'CY12345678', optional: false },
          priority2: [],
        },
        CONCAT: [
          { field: 'firstName', value: 'Demo' },
          { field: 'surname', value: 'Client' },
          { field: 'dob', value: '1990-03-07' },
          { field: 'citizenship', value: 'Cyprus' },
        ],
      },
      edd_data: {},
      tins_data: {
        reason: '1',
        choice: true,
        tins: JSON.stringify([{ country: 'Cyprus', tax_number: '12345678X' }]),
      },
      dual_data: { nationality: 'Cypriot', dual_nationality: '' },
    },
    tins: {},
  };
}

/** The chinese edition's demo client, licensed under St Vincent with every deposit method open. */
function chineseDemo(): SeededClient {
  return {
    username: 'demo-cn@zuna.example',
    password: DEMO_PASSWORD,
    edition: 'cn',
    profile: {
      email: 'demo-cn@zuna.example',
      first_name: 'Wei',
      surname: 'Zhang',
      username: 'demo-cn@zuna.example',
      country: 'China',
      phone_prefix: '+86',
      phone: '13800138000',
      account_type: 'Individual',
      dob: '1988-08-08',
      affiliate_code: 'ZUNACN',
      nationality: 'Chinese',
      chinese_name: '张伟',
      chinese_id: '110101198808081234',
      wechat: 'zhangwei_demo',
      birth_place: 'Beijing',
      tax_country: 'China',
    },
    flags: {},
    clientData: {
      message: 'Client status',
      is_submit_financial_profile: 2,
      is_submit_document: 2,
      is_submit_personal_info: 2,
      is_submit_tin: 1,
      'Edd status': 'not requested',
      client_status: 'Approved',
      license: 'CN_StVincent',
      deposit_ranges: [{ min: 100, max: 50000 }],
      gcard_pay_minimun_deposit: 300,
      allow_gcard_redeem: 1,
      allow_mobile_pay: 1,
      min_first_deposit: {
        fixed: { Vip: 5000, Standard: 1000, Micro: 200 },
        variable: { Vip: 5000, Standard: 1000, Micro: 200 },
      },
      mobile_pay_options: [{ amount_usd: '100' }, { amount_usd: '300' }, { amount_usd: '500' }],
    },
    tins: {
      tins: [{ Tin: { has_tin: '1', no_tin_reason: null, country: 'China', tin: '110101198808081234' } }],
    },
  };
}

/** The seeded clients, fresh copies every time so tests may change them freely. */
export function seededClients(): SeededClient[] {
  return [internationalDemo(), chineseDemo()];
}

/** The clients of one running sandbox; a control reset brings back the seeded ones. */
export class ClientStore {
  private clients = seededClients();

  /** The client of a user name, case and surrounding blanks ignored. */
  find(username: string): SeededClient | undefined {
    const wanted = username.trim().toLowerCase();
    return this.clients.find((client) => client.username.toLowerCase() === wanted);
  }

  all(): readonly SeededClient[] {
    return this.clients;
  }

  /** A client who signed up with that provider's token. */
  findBySocialToken(provider: string, token: string): SeededClient | undefined {
    return this.clients.find(
      (client) =>
        client.socialRegistration?.provider === provider && client.socialRegistration.token === token,
    );
  }

  /** A newly registered client. */
  add(client: SeededClient): void {
    this.clients.push(client);
  }

  reset(): void {
    this.clients = seededClients();
  }
}

const stores = new WeakMap<SandboxContext['sessions'], ClientStore>();

/** The client store of the sandbox `ctx` belongs to, shared by every module that asks for it. */
export function clientStore(ctx: SandboxContext): ClientStore {
  let store = stores.get(ctx.sessions);
  if (store === undefined) {
    const created = new ClientStore();
    ctx.control.onReset(() => created.reset());
    stores.set(ctx.sessions, created);
    store = created;
  }
  return store;
}
