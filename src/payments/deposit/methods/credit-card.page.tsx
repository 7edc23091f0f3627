/*
 * Draws the card form as a horizontal strip of text fields with one in view, the drawn card above
 * it and a back and an action button below. The field list, the current page and the steps between
 * fields live in a CreditCardPageState, which this component creates once and listens to. Typing
 * goes into the controller of the current field, whose validity enables the action. The button and
 * the keyboard's submit both call the state's _onAction, so there is one way forward.
 */
import { useEffect, useState } from 'react';
import { BaseButton } from '../../../kit/buttons/base-button.tsx';
import { LabelOnTopTextField } from '../../../kit/fields/label-on-top-text-field.tsx';
import { TitledPage } from '../../../kit/widgets/titled-page.tsx';
import { Content, isLTR } from '../../../shell/base/content.service.ts';
import { Images } from '../../../shell/base/images.ts';
import { type BuildContext, useBuildContext, useListenable } from '../../../toolkit/index.ts';
import type { CreditCard } from './credit-card.model.ts';
import styles from './credit-card.module.css';
import { CreditCardPageState } from './credit-card.page.state.ts';
import { CreditCardWidget } from './credit-card.widget.tsx';
import { AddCreditCardField, type FormType, fieldFormatters } from './credit-card-fields.ts';

/** The page view's slide between fields. */
const SLIDE_MS = 266;
export interface CreditCardPageProps {
  /**
   * Passed on to the page state; this component never calls it itself.
   */
  onDone: (card: CreditCard) => void;
  /**
   * Given when a known card needs its code, as the deposit's method choice does with
   * FormType.verifyCard; left out when a new card is added.
   */
  card?: CreditCard;
  type: FormType;
}

/** Types a card one field at a time under its drawn picture. */
export function CreditCardPage({ onDone, card, type }: CreditCardPageProps) {
  const context: BuildContext = useBuildContext();
  // The initializer runs on the first render only, so later changes to type, onDone or card do not
  // reach a state that already exists.
  const [state] = useState(() => new CreditCardPageState(type, onDone, card));
  useListenable(state);
  // Read after listening to the state, so a step to another field also moves the controller
  // subscription and the focus effect below to that field.
  const current = state.current;
  // Each keystroke redraws the page, so the picture and the action follow the typing.
  useListenable(current.controller);
  // The focus follows the page view once it has landed.
  useEffect(() => {
    // Waits as long as the slide takes, because a focus request on a field still outside the
    // viewport could make the browser scroll it into view mid-slide.
    const timer = setTimeout(() => current.focusNode.requestFocus(), SLIDE_MS);
    // Leaving the field or the page before the time is up cancels the request, so the focus does
    // not jump to a field already left.
    return () => clearTimeout(timer);
  }, [current]);
  // The security code counts as the closing field: it turns the label from next to done and the
  // arrow into a check.
  const last = current.field === AddCreditCardField.secret;
  const enabled = current.valid;
  // All fields stay mounted side by side, and page 2 shifts the strip by -200%. Those out of view
  // are inert, so tabbing cannot reach them.
  return (
    <TitledPage page="CreditCardPage" title="Visa/MasterCard" onBack={() => context.navigator.pop()}>
      <div className={styles.body}>
        <CreditCardWidget state={state} />
        <div className={styles.viewport}>
          <div
            className={styles.strip}
            style={{ transform: `translateX(${-100 * state.page}%)`, transitionDuration: `${SLIDE_MS}ms` }}
          >
            {state.fields.map((info, index) => (
              <div
                key={info.field}
                className={styles.slot}
                inert={index !== state.page}
                data-field={info.field}
              >
                <LabelOnTopTextField
                  controller={info.controller}
                  focusNode={info.focusNode}
                  label={info.label}
                  keyboardType={info.field === AddCreditCardField.name ? 'text' : 'number'}
                  inputFormaters={fieldFormatters(info.field)}
                  onSubmitted={info.valid ? () => state._onAction() : undefined}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.buttons}>
        {state.canGoBack ? (
          <button
            type="button"
            className={styles.backButton}
            onClick={() => state.back()}
            data-testid="card-back"
          >
            <img
              src={Images.ic_arrow_forward}
              width={16}
              height={16}
              alt=""
              style={{ transform: isLTR() ? 'scaleX(-1)' : undefined }}
            />
            {Content('back')}
          </button>
        ) : (
          <span />
        )}
        <div className={styles.action}>
          <BaseButton
            disabled={!enabled}
            onPressed={() => state._onAction()}
            child={
              <span className={styles.actionLabel}>
                {Content(last ? 'done' : 'next')}
                <img src={last ? Images.ic_check : Images.ic_arrow_forward} width={14} height={14} alt="" />
              </span>
            }
          />
        </div>
      </div>
    </TitledPage>
  );
}
