/*
 * Checks the two decisions taken from a chinese client status: which deposit methods it lists and
 * whether a deposit may go on. A case names just the fields that differ from a fully open answer,
 * and `ClientStatusCN.from` parses the result, so field names and codes are covered along with the
 * rules. The dormant cases swap the client status after parsing.
 */
import { describe, expect, it } from 'vitest';
import { ClientDataStatus, ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { DepositGate, depositGateOf } from '../core/deposit-not-allow-card.tsx';
import { PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { depositMethodsOf } from './payment-method-cn.widget.tsx';

const { CUP, Gcard, Alipay, bank } = PaymentMethodTypeCN;

/** A chinese client status as the back office sends it, all open and approved unless changed. */
function answer(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    is_submit_financial_profile: 2,
    is_submit_document: 2,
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
    ...change,
  };
}

/**
 * The change is spread one level deep, so `deposit_ranges: []` replaces the whole list of ranges.
 */
const status = (change: Record<string, unknown> = {}) => ClientStatusCN.from(answer(change));

/** The same status with the client status replaced by a code no chinese answer gives. */
const withClientCode = (base: ClientStatusCN, code: number): ClientStatusCN =>
  new ClientStatusCN({ ...base, clientStatus: new ClientDataStatus(code) });

describe('depositMethodsOf', () => {
  // The bank transfer stays with the three others closed, and a flag of 2 in the last row closes
  // the gift card just as 0 does.
  it.each([
    [{}, [CUP, Gcard, Alipay, bank]],
    [{ deposit_ranges: [], allow_gcard_redeem: 0, allow_mobile_pay: 0 }, [bank]],
    [{ deposit_ranges: [] }, [Gcard, Alipay, bank]],
    [{ allow_gcard_redeem: 0 }, [CUP, Alipay, bank]],
    [{ allow_mobile_pay: 0, allow_gcard_redeem: 2 }, [CUP, bank]],
  ])('lists %j as %j', (change, types) => {
    expect(depositMethodsOf(status(change)).map((method) => method.type)).toEqual(types);
  });

  it('keeps its order whatever the order of the answer', () => {
    // Reversing the entries puts the mobile flag ahead of the ranges; the list must still follow
    // the order of the pushes in `depositMethodsOf`.
    const reordered = ClientStatusCN.from(Object.fromEntries(Object.entries(answer()).reverse()));
    expect(depositMethodsOf(reordered).map((method) => method.type)).toEqual([CUP, Gcard, Alipay, bank]);
  });

  it('gives entries with neither amount nor account', () => {
    for (const method of depositMethodsOf(status()))
      expect([method.amount, method.account]).toEqual([undefined, undefined]);
  });
});

describe('depositGateOf', () => {
  // For the documents 2 passes, while 0 and 1 both stop the deposit. The last row has two reasons
  // to refuse, and dormant must win over not approved.
  it.each([
    ['all approved', status(), DepositGate.allowed],
    ['a registered client', status({ client_status: 'Register' }), DepositGate.notApproved],
    ['a financial profile under review', status({ is_submit_financial_profile: 1 }), DepositGate.notApproved],
    ['documents under review', status({ is_submit_document: 1 }), DepositGate.notApproved],
    ['documents never sent', status({ is_submit_document: 0 }), DepositGate.notApproved],
    ['a dormant client', withClientCode(status(), 15), DepositGate.dormant],
    [
      'a dormant client with nothing approved',
      withClientCode(status({ is_submit_document: 0, is_submit_financial_profile: 0 }), 15),
      DepositGate.dormant,
    ],
  ])('%s: %s', (_case, given, gate) => {
    expect(depositGateOf(given)).toBe(gate);
  });
});
