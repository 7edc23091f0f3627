import type { Account } from '../../accounts/account.model.ts';
import { PageFrame } from '../../shell/routes/page-frame.tsx';

/** The wire transfer instructions of the chinese edition's banks. */
export function WireBankTransferPageCN(_props: { account?: Account }) {
  return <PageFrame page="WireBankTransferPageCN" />;
}
