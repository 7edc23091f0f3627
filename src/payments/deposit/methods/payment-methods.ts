import { type JurisdictionType, JurisdictionTypeType } from '../../../shell/base/jurisdiction-type.model.ts';
import { PaymentMethod } from './payment-method.model.ts';
import { PaymentMethodType } from './payment-method-type.enum.ts';

const { card, skrill, neteller, bank, praxis } = PaymentMethodType;

/** The methods before the approval rule; `bankIfApproved` appends the wire transfer for approved clients. */
type Offer = { methods: readonly PaymentMethodType[]; bankIfApproved?: boolean };

function cashierOffer(kind: JurisdictionTypeType, currency: string): Offer {
  switch (kind) {
    case JurisdictionTypeType.FCA:
    case JurisdictionTypeType.CAYMAN:
      return { methods: [praxis, bank] };
    case JurisdictionTypeType.St_Vincent:
      return { methods: currency === 'RUB' ? [praxis] : [praxis, bank] };
    case JurisdictionTypeType.CYSEC:
      return { methods: [praxis], bankIfApproved: true };
  }
}

function directOffer(kind: JurisdictionTypeType, currency: string): Offer | undefined {
  switch (kind) {
    case JurisdictionTypeType.FCA:
      if (['EUR', 'USD', 'GBP', 'AED'].includes(currency)) return { methods: [card, skrill, bank] };
      if (currency === 'RUB') return { methods: [card, bank] };
      return undefined;
    case JurisdictionTypeType.CAYMAN:
    case JurisdictionTypeType.St_Vincent:
      if (currency === 'EUR' || currency === 'USD') return { methods: [card, skrill, neteller, bank] };
      if (currency === 'GBP' || currency === 'AED') return { methods: [card, skrill, bank] };
      if (currency === 'RUB') return { methods: [card] };
      return undefined;
    case JurisdictionTypeType.CYSEC:
      if (currency === 'EUR' || currency === 'USD')
        return { methods: [card, skrill, neteller], bankIfApproved: true };
      if (['GBP', 'AED', 'RUB'].includes(currency)) return { methods: [bank] };
      return undefined;
  }
}

/**
 * The deposit methods offered to a client of `jurisdiction` for an account in `currency`
 * (compared exactly), new values each time; none at all when the pair is not served, which
 * the method page tells apart from an empty offer.
 */
export function getPaymentMethods(
  jurisdiction: JurisdictionType | undefined,
  currency: string,
  goToPraxis: boolean,
  approved: boolean,
): PaymentMethod[] | undefined {
  const kind = jurisdiction?.kind;
  if (kind === undefined) return undefined;
  const offer = goToPraxis ? cashierOffer(kind, currency) : directOffer(kind, currency);
  if (offer === undefined) return undefined;
  const methods = offer.bankIfApproved && approved ? [...offer.methods, bank] : offer.methods;
  return methods.map((type) => new PaymentMethod(type));
}
