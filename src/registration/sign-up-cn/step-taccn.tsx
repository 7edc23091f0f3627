/*
 * Shows the terms sentence with links to the legal documents, a newsletter box and the company's
 * closing line. The behaviour comes from the shared GetStepStateTAC, which is given termsCN to
 * supply this edition's addresses, titles and way of opening the forms page. Ticks and link clicks
 * are passed straight to that state object, and the component itself only builds the text around
 * the client's name.
 */
import { type ReactNode, useState } from 'react';
import { CheckboxFormField } from '../../kit/fields/checkbox-form-field.tsx';
import { Content } from '../../shell/content.service.ts';
import type { JurisdictionType } from '../../shell/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/routes/navigate.ts';
import { PageNames } from '../../shell/routes/pages.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import { getUrlCN, URLS } from '../registration-settings.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { useStepOpening } from '../sign-up/step-page.ts';
import { GetStepStateTAC, type TermsDocuments } from '../sign-up/step-tac.tsx';
import styles from '../sign-up/steps.module.css';

const TEXT = { fontSize: 13, lineHeight: 1.4 };

/** The chinese edition's documents; the forms page opens in a web page. */
export const termsCN: TermsDocuments = {
  url: getUrlCN,
  // LINK_KEYS is declared further down, which works because this function reads it only when
  // called. Calling title while the module is still loading would throw a ReferenceError.
  title: (document) => Content(LINK_KEYS[document]),
  openHere: (context, url) =>
    void navigateTo(context, PageNames.WebViewPage, { title: Content('get_help_legal_forms'), url }),
  asksValidityConsent: false,
};

/**
 * Typed as a full Record, so adding a document to URLS without a content key here fails to
 * compile. The same keys label the links and title the opened documents.
 */
const LINK_KEYS: Record<URLS, string> = {
  [URLS.Customer_Agreement]: 'customer_agreement',
  [URLS.Terms_of_Business]: 'terms_of_business',
  [URLS.Privacy_Policy]: 'privacy_police',
  [URLS.Here]: 'term_conditions_here',
};

export function GetStepTACCN({
  store,
  jurisdiction,
  companyName,
}: {
  store: SignUpStore;
  jurisdiction: JurisdictionType;
  companyName: string;
}) {
  const context = useBuildContext();
  const buttons = useButtonStateNotifier<ButtonStateNotifier>();
  // Created once per mount, so ticks are not lost on a re-render. A later change of the
  // `jurisdiction` or `buttons` values would not reach the existing state object.
  const [state] = useState(
    () => new GetStepStateTAC(store.getState().dataState as DataState, buttons, jurisdiction, termsCN),
  );
  useStepOpening(() => state.afterBuild());
  const data = state.data;
  // Real buttons styled as links; `type="button"` keeps a click from submitting a surrounding
  // form.
  const link = (document: URLS): ReactNode => (
    <button
      type="button"
      style={{
        ...TEXT,
        padding: 0,
        border: 'none',
        background: 'none',
        color: cssColor(Styles.colors.blue),
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
      onClick={(event) => {
        // The links sit inside the checkbox's label, so without this the click would bubble up to
        // handlers around them as well as opening the document.
        event.stopPropagation();
        state.open(context, document);
      }}
    >
      {Content(LINK_KEYS[document])}
    </button>
  );
  // A missing name becomes an empty string instead of the word "undefined": first name "Mei" with
  // no surname gives "Mei ". The explicit {' '} pieces are needed because JSX drops whitespace at
  // line breaks. The checkbox gets this sentence as widgetLabel, and its plain-text opening as
  // label.
  const sentence = (
    <span style={TEXT}>
      {Content('term_condition_one', `${data.firstName ?? ''} ${data.surname ?? ''}`)}{' '}
      {link(URLS.Customer_Agreement)}
      {', '}
      {link(URLS.Terms_of_Business)}
      {' & '}
      {link(URLS.Privacy_Policy)} {Content('term_conditions_two')} {link(URLS.Here)}{' '}
      {Content('term_conditions_three')}
    </span>
  );
  // Both boxes are given false as their initial value whatever the data holds, so they start
  // unticked when the step is mounted again.
  return (
    <div className={styles.list} data-step="terms">
      <CheckboxFormField
        initialValue={false}
        label={Content('term_condition_one', `${data.firstName ?? ''} ${data.surname ?? ''}`)}
        widgetLabel={sentence}
        onSaved={(ticked) => state.onTermsTicked(ticked)}
      />
      <div className={styles.gap30} />
      <CheckboxFormField
        initialValue={false}
        label={Content('newsletter_agreement')}
        textSize={13}
        onSaved={(ticked) => state.onNewsletterTicked(ticked)}
      />
      <div className={styles.gap30} />
      <p style={{ margin: '0 0 0 20px', fontSize: 13, fontWeight: 700 }}>
        {Content('opening_account_with_zuna', companyName)}
      </p>
    </div>
  );
}
