/*
 * Lets the client pick one financial-services industry and stores it in the `EDD` passed in. A
 * pick goes through `_onStatusChanged`, which updates the shown choice and the record, then
 * notifies so that `useListenable` redraws the page. The back control and the button both just pop
 * the page: no result is handed back, and the caller finds the answer in the same `EDD` object.
 */
import type { EDD } from '../../backoffice/edd.model.ts';
import type { FinancialServicesRelated } from '../../backoffice/edd-types.ts';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { MultipleSelection } from '../../kit/questions/multiple-selection.tsx';
import { PageTitle, TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { ChangeNotifier, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import styles from './edd.module.css';
import { FINANCIAL_SERVICES_RELATED_DISPLAY, financialServicesRelatedToString } from './edd-types.ts';

/** The industry is written into the record at once, so leaving by the back control keeps it too. */
class IndustryOfFinancialPageState extends ChangeNotifier {
  choice: FinancialServicesRelated | undefined;

  constructor(readonly edd: EDD) {
    super();
    // Starting from the record shows a returning client the earlier pick; with none stored,
    // `choice` is undefined.
    this.choice = edd.financialServicesRelated;
  }

  _onStatusChanged(industry: FinancialServicesRelated): void {
    this.choice = industry;
    this.edd.financialServicesRelated = industry;
    // Comes last because the redraw reads `choice`, which must already hold the new industry.
    this.notifyListeners();
  }
}

/** The financial-services industry of a client employed in one. */
export function IndustryOfFinancialPage({ edd }: { edd: EDD }) {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new IndustryOfFinancialPageState(edd));
  useListenable(state);
  // The button does not depend on a pick: pressing it with none made leaves
  // `financialServicesRelated` as it was.
  return (
    <TitledPage
      page="industry-of-financial"
      banner={false}
      title={<PageTitle text={Content('edd_page_title')} size={19} weight={500} />}
      onBack={() => context.navigator.pop()}
    >
      <div className={styles.scroll}>
        <div className={styles.list}>
          <MultipleSelection
            options={FINANCIAL_SERVICES_RELATED_DISPLAY.members}
            current={state.choice}
            answerText={financialServicesRelatedToString}
            onChanged={(industry) => state._onStatusChanged(industry)}
            enabled
          />
        </div>
        <div className={styles.room} />
      </div>
      <div className={styles.floating}>
        <div className={styles.industryButton}>
          <BaseButton label={Content('next')} onPressed={() => context.navigator.pop()} />
        </div>
      </div>
    </TitledPage>
  );
}
