/*
 * Draws the amount step from one DepositAmountState: a spinner until that state is ready, then the
 * form on the same state. The state is attached in an effect, refreshed through useShownAgain and
 * listened to, so its changes redraw the step.
 */
import { useEffect } from 'react';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { keepUndisposed, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import styles from '../core/payments.module.css';
import { useShownAgain } from '../core/payments-tabs.tsx';
import { type DepositAmountProps, DepositAmountState } from './deposit-amount.state.ts';
import { DepositAmountForm } from './deposit-amount-form.tsx';

/** The amount step of a deposit, on the payments tab or in a page of its own. */
export function DepositAmountWidget(props: DepositAmountProps) {
  const context = useBuildContext();
  const state = useStateObject(() => new DepositAmountState(context, props), {
    // Context and props are plain fields of the kept state, so without this hand-over it would go
    // on with the ones it was built with.
    update: (current) => {
      current.context = context;
      current.props = props;
    },
    dispose: keepUndisposed,
  });
  useEffect(() => state.attach(), [state]);
  useShownAgain(() => state.refresh());
  useListenable(state);
  if (!state.ready)
    return (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    );
  return <DepositAmountForm state={state} />;
}
