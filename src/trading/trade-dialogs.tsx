import { FailureBadge } from '../kit/cards/error-card.tsx';
import { ResultActionCard } from '../kit/cards/result-action-card.tsx';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { Content } from '../shell/content.service.ts';
import { Images } from '../shell/images.ts';
import { Styles } from '../shell/styles.ts';
import type { BuildContext } from '../toolkit/index.ts';

/** The cards that stop a trade request before it is sent. */
export class TradeDialogs {
  /** The market is closed: one button back; settles when the card closes. */
  static async showMarketClosed(context: BuildContext): Promise<void> {
    await showModalBottomSheet<boolean>(context, {
      builder: () => (
        <ResultActionCard
          image={<img src={Images.ic_trading_accounts} width={120} alt="" />}
          indicator={<FailureBadge />}
          title={Content('market_closed')}
          color={Styles.colors.red}
          principalAction={{ label: Content('back_to_home'), onPressed: () => context.navigator.pop(true) }}
        />
      ),
    });
  }
}
