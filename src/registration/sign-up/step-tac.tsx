import type { ReactNode } from 'react';
import { CheckboxFormField } from '../../kit/fields/checkbox-form-field.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { JurisdictionType, JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { type BuildContext, ChangeNotifier, useBuildContext } from '../../toolkit/index.ts';
import { getUrl, getUrlCN, URLS } from '../registration-settings.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';
import type { TermsDocuments, WizardStepProps } from './wizard-policy.ts';

const LINK_KEYS: Record<URLS, string> = {
  [URLS.Customer_Agreement]: 'customer_agreement',
  [URLS.Terms_of_Business]: 'terms_of_business',
  [URLS.Privacy_Policy]: 'privacy_police',
  [URLS.Here]: 'term_conditions_here',
};

const TITLES: Record<Exclude<URLS, URLS.Here>, () => string> = {
  [URLS.Customer_Agreement]: () => Content('customer_agreement'),
  [URLS.Terms_of_Business]: () => Content('terms_of_business'),
  [URLS.Privacy_Policy]: () => `${Content('privacy_police')} `,
};

const termsInternational: TermsDocuments = {
  url: getUrl,
  title: (document) => TITLES[document](),
  openHere: (context, url) =>
    void navigateTo(context, PageNames.WebViewPage, { title: Content('legal_documents'), url }),
  asksValidityConsent: true,
};

/** The chinese edition's documents; the forms page opens in a web page. */
export const termsCN: TermsDocuments = {
  url: getUrlCN,
  title: (document) => Content(LINK_KEYS[document]),
  openHere: (context, url) =>
    void navigateTo(context, PageNames.WebViewPage, { title: Content('get_help_legal_forms'), url }),
  asksValidityConsent: false,
};

/** The acceptance of the jurisdiction's documents, the newsletter and, where asked, the validity consent. */
export class GetStepStateTAC extends ChangeNotifier {
  termsAccepted = false;
  validityConsentTicked = false;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
    readonly jurisdiction: JurisdictionType | undefined,
    readonly documents: TermsDocuments = termsInternational,
  ) {
    super();
  }

  get isStVincent(): boolean {
    return this.documents.asksValidityConsent && this.jurisdiction?.kind === JurisdictionTypeType.St_Vincent;
  }

  afterBuild(): void {
    this._buttonState = false;
  }

  set _buttonState(enabled: boolean) {
    this.buttons.setButtonState(enabled, Steps.TermsAndCon);
  }

  getUrl(document: URLS): string | undefined {
    return this.documents.url(document, this.jurisdiction?.kind);
  }

  _updateButtonState(): void {
    this._buttonState = this.termsAccepted && (!this.isStVincent || this.validityConsentTicked);
  }

  onTermsTicked(ticked: boolean): void {
    this.termsAccepted = ticked;
    this._updateButtonState();
  }

  onValidityConsentTicked(ticked: boolean): void {
    this.validityConsentTicked = ticked;
    this._updateButtonState();
  }

  onNewsletterTicked(ticked: boolean): void {
    this.data.modify({ wantReceiveEmail: ticked ? 'yes' : 'no' });
  }

  /** Opens a linked document above the wizard; a document the edition lacks opens nothing. */
  open(context: BuildContext, document: URLS): void {
    const url = this.getUrl(document);
    if (url === undefined) return;
    if (document === URLS.Here) this.documents.openHere(context, url);
    else void navigateTo(context, PageNames.PDFViewrPage, { title: this.documents.title(document), url });
  }
}

function TermsText({ state }: { state: GetStepStateTAC }) {
  const context = useBuildContext();
  const link = (document: URLS): ReactNode => (
    <button
      type="button"
      className={styles.inlineLink}
      onClick={(event) => {
        // The link opens its document without ticking the box it sits in.
        event.stopPropagation();
        state.open(context, document);
      }}
    >
      {Content(LINK_KEYS[document])}
    </button>
  );
  const name = `${state.data.firstName ?? ''} ${state.data.surname ?? ''}`;
  return (
    <span className={styles.running}>
      {Content('term_condition_one', name)} {link(URLS.Customer_Agreement)}, {link(URLS.Terms_of_Business)}{' '}
      &amp; {link(URLS.Privacy_Policy)} {Content('term_conditions_two')} {link(URLS.Here)}{' '}
      {Content('term_conditions_three')}
    </span>
  );
}

interface TermsStepProps {
  store: SignUpStore;
  documents: TermsDocuments;
  /** The jurisdiction whose documents are linked, read from the answers when the step opens. */
  jurisdiction: (data: DataState) => JurisdictionType | undefined;
  companyName: string | undefined;
  passiveConsent: boolean;
}

/** The acceptance of the documents, the newsletter unless consent is passive, and the validity consent where asked. */
function TermsStep({ store, documents, jurisdiction, companyName, passiveConsent }: TermsStepProps) {
  const state = useStep(
    store,
    (data, buttons) => new GetStepStateTAC(data, buttons, jurisdiction(data), documents),
  );
  return (
    <div className={styles.list} data-step="terms">
      <CheckboxFormField
        initialValue={false}
        label={Content('customer_agreement')}
        widgetLabel={<TermsText state={state} />}
        onSaved={(ticked) => state.onTermsTicked(ticked)}
      />
      <div className={styles.gap30} />
      {!passiveConsent && (
        <>
          {/* The answer given before stays in the sign-up and is sent: the box shows it. */}
          <CheckboxFormField
            initialValue={state.data.wantReceiveEmail === 'yes'}
            label={Content('newsletter_agreement')}
            textSize={13}
            onSaved={(ticked) => state.onNewsletterTicked(ticked)}
          />
          <div className={styles.gap30} />
        </>
      )}
      {state.isStVincent && (
        <>
          <CheckboxFormField
            initialValue={false}
            label={Content('validity_consent')}
            textSize={13}
            onSaved={(ticked) => state.onValidityConsentTicked(ticked)}
          />
          <div className={styles.gap30} />
        </>
      )}
      <p className={styles.company}>{Content('opening_account_with_zuna', companyName ?? '')}</p>
    </div>
  );
}

/** The international terms step: the client's jurisdiction, the geo-IP record's company and consent. */
export function GetStepTAC({ store, geoIp }: WizardStepProps) {
  return (
    <TermsStep
      store={store}
      documents={termsInternational}
      jurisdiction={(data) => data.jurisdiction}
      companyName={geoIp?.companyName}
      passiveConsent={geoIp?.passiveConsent ?? false}
    />
  );
}

/** Every chinese client opens the account with the St Vincent entity. */
const ST_VINCENT = new JurisdictionType('SV');

/** The chinese terms step: the St Vincent entity's documents, the newsletter always asked. */
export function GetStepTACCN({ store }: WizardStepProps) {
  return (
    <TermsStep
      store={store}
      documents={termsCN}
      jurisdiction={() => ST_VINCENT}
      companyName="ZUNA Ltd"
      passiveConsent={false}
    />
  );
}
