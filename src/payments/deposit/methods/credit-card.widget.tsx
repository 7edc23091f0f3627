/*
 * Draws the card picture with the texts of the form's controllers, and turns it to its back while
 * the security code is the current field. Each text subscribes to its own controller, while the
 * brand logo and the wanted side are read from the state during a render of the whole widget. The
 * widget does not listen to the state itself, so it relies on its parent redrawing it, as the card
 * page does on each keystroke and step.
 */
import { useEffect, useState } from 'react';
import { Content } from '../../../shell/base/content.service.ts';
import { FlavorConfig } from '../../../shell/base/flavor.config.ts';
import { Images } from '../../../shell/base/images.ts';
import { cssColor, Styles } from '../../../shell/base/styles.ts';
import { useListenable } from '../../../toolkit/index.ts';
import styles from './credit-card.module.css';
import type { CreditCardPageState } from './credit-card.page.state.ts';
import { AddCreditCardField, cardBrand, NUMBER_SEPARATOR } from './credit-card-fields.ts';

/** Half a turn: the card stands edge-on, then the other side comes round. */
const HALF_TURN_MS = 500;

/**
 * One text on the card: the typed value, or the upper-cased hint while nothing is typed. Label and
 * hint are upper-cased here, but the value is shown as the controller holds it.
 */
function CardText({
  state,
  field,
  label,
  hint,
  align = 'left',
}: {
  state: CreditCardPageState;
  /**
   * Picks the controller to mirror and decides both the highlight and the masking.
   */
  field: AddCreditCardField;
  label?: string;
  hint: string;
  align?: 'left' | 'right';
}) {
  // The very controller the form's text field writes to, so the picture needs no copy of the value
  // that could fall behind.
  const controller = state.info(field).controller;
  useListenable(controller);
  // Only the border colour changes with this, going to transparent rather than away.
  const highlighted = state.current.field === field;
  // A security code is masked by length, so "123" shows three dots; an empty one falls through to
  // the hint like the other fields.
  const text = controller.text;
  return (
    <div className={styles.cardText} style={{ textAlign: align }} data-card-field={field}>
      {label !== undefined && <span className={styles.cardLabel}>{label.toUpperCase()}</span>}
      <span
        className={styles.cardValue}
        style={{ borderColor: highlighted ? cssColor(Styles.colors.blue) : 'transparent' }}
        data-highlighted={highlighted}
      >
        {field === AddCreditCardField.secret && text !== ''
          ? '•'.repeat(text.length)
          : text || <span className={styles.cardHint}>{hint.toUpperCase()}</span>}
      </span>
    </div>
  );
}

/** The drawn card mirroring the typing; it turns over for the security code. */
export function CreditCardWidget({ state }: { state: CreditCardPageState }) {
  // The side being drawn, which trails the wanted side by half a turn. It starts at the front, so
  // a form that opens on the security code still shows the card turning over.
  const [backShown, setBackShown] = useState(false);
  // True while the card rotates towards 90 degrees, the edge-on position at which the sides are
  // swapped.
  const [turning, setTurning] = useState(false);
  const wantsBack = state.current.field === AddCreditCardField.secret;
  useEffect(() => {
    if (wantsBack === backShown) return;
    // The first half runs from 0 to 90 degrees in 500 ms with the old side still drawn.
    setTurning(true);
    const timer = setTimeout(() => {
      // The side changes while the card is edge-on, and clearing the turning flag in the same
      // callback sends it back from 90 to 0 degrees. A full turn so takes about 1000 ms.
      setBackShown(wantsBack);
      setTurning(false);
    }, HALF_TURN_MS);
    return () => clearTimeout(timer);
  }, [wantsBack, backShown]);
  const number = state.text(AddCreditCardField.number);
  // With no brand for the number the logo is left out, but its box stays. A brand's lower-cased
  // name is also its file name, so a new brand needs a matching svg asset.
  const brand = cardBrand(number);
  const background = Styles.valueMode(Images.creditCardBackgroundDark, Images.creditCardBackground);
  return (
    <div className={styles.cardBox}>
      <div
        className={styles.card}
        style={{
          backgroundImage: `url(${background})`,
          transform: `rotateY(${turning ? 90 : 0}deg)`,
          transitionDuration: `${HALF_TURN_MS}ms`,
        }}
        data-side={backShown ? 'back' : 'front'}
      >
        {backShown ? (
          <>
            <div className={styles.stripe} />
            <div className={styles.signature}>
              <CardText state={state} field={AddCreditCardField.secret} hint="XXX" align="right" />
            </div>
            <div className={styles.marks}>
              {[Images.cardGuard, Images.cardMastercard, Images.cardVisa, Images.cardPci].map((mark) => (
                <img key={mark} src={mark} width={40} alt="" />
              ))}
            </div>
          </>
        ) : (
          <>
            <div className={styles.brand}>
              {brand && (
                <img
                  src={FlavorConfig.getImgAsset(`${brand.toLowerCase()}.svg`)}
                  width={40}
                  height={25}
                  alt={brand}
                />
              )}
            </div>
            <div className={styles.number}>
              <CardText
                state={state}
                field={AddCreditCardField.number}
                hint={Array(4).fill('XXXX').join(NUMBER_SEPARATOR)}
              />
            </div>
            <div className={styles.bottom}>
              <CardText
                state={state}
                field={AddCreditCardField.name}
                label={Content('payments_deposit_credit_card_cardholder')}
                hint={Content('payments_deposit_credit_card_full_name')}
              />
              <CardText
                state={state}
                field={AddCreditCardField.expiration}
                label={Content('payments_deposit_credit_card_vaild_thru')}
                hint="MM/YY"
                align="right"
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
