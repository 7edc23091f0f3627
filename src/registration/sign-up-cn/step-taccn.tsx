import { type ReactNode, useState } from 'react';
import { CheckboxFormField } from '../../kit/fields/checkbox-form-field.tsx';
import { Content } from '../../shell/content.service.ts';
import type { JurisdictionType, JurisdictionTypeType } from '../../shell/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/routes/navigate.ts';
import { PageNames } from '../../shell/routes/pages.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { type BuildContext, ChangeNotifier, useBuildContext } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { useStepOpening } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';
import type { DataState } from './data-state.ts';
import { getUrl, URLS } from './terms-cn.settings.ts';

const TEXT = { fontSize: 13, lineHeight: 1.4 };

/** The acceptance of the legal documents, and the newsletter consent. */
export class GetStepStateTAC extends ChangeNotifier {
  constructor(
    readonly context: BuildContext,
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
  }

  afterBuild(): void {
    this.buttons.setButtonState(false, Steps.TermsAndCon);
  }

  onTermsTicked(ticked: boolean): void {
    this.buttons.setButtonState(ticked, Steps.TermsAndCon);
    this.notifyListeners();
  }

  onNewsletterTicked(ticked: boolean): void {
    this.data.modify({ wantReceiveEmail: ticked ? 'yes' : 'no' });
  }

  /** The forms page in a web page, any other document in the PDF page titled with the link. */
  _openDocumentsPage(document: URLS, title: string, kind: JurisdictionTypeType | undefined): void {
    const url = getUrl(document, kind);
    if (url === undefined) return;
    if (document === URLS.Here)
      void navigateTo(this.context, PageNames.WebViewPage, { title: Content('get_help_legal_forms'), url });
    else void navigateTo(this.context, PageNames.PDFViewrPage, { title, url });
  }
}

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
  const [state] = useState(
    () => new GetStepStateTAC(context, store.getState().dataState as DataState, buttons),
  );
  useStepOpening(() => state.afterBuild());
  const data = state.data;
  const link = (document: URLS, key: string): ReactNode => {
    const title = Content(key);
    return (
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
          event.stopPropagation();
          state._openDocumentsPage(document, title, jurisdiction.kind);
        }}
      >
        {title}
      </button>
    );
  };
  const sentence = (
    <span style={TEXT}>
      {Content('term_condition_one', `${data.firstName ?? ''} ${data.surname ?? ''}`)}{' '}
      {link(URLS.Customer_Agreement, 'customer_agreement')}
      {', '}
      {link(URLS.Terms_of_Business, 'terms_of_business')}
      {' & '}
      {link(URLS.Privacy_Policy, 'privacy_police')} {Content('term_conditions_two')}{' '}
      {link(URLS.Here, 'term_conditions_here')} {Content('term_conditions_three')}
    </span>
  );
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
