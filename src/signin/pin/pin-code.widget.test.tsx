// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { PageRoute, useValue, ValueNotifier } from '../../toolkit/index.ts';
import { dots, key, loadEnglish, type } from './pin.test-support.tsx';
import { PinCode, type PinCodeProps } from './pin-code.widget.tsx';

// The tests find keys and lines by their English words, such as 'Delete' and 'You have 3 attempts
// left', so the table has to be loaded before the first pad is drawn.
beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Subscribes to the notifier, so setting its value redraws the same `PinCode` with new inputs
 * while the entry typed so far is kept.
 */
function Host({ props }: { props: ValueNotifier<PinCodeProps> }) {
  return <PinCode {...useValue(props)} />;
}

/** The pad on a page of its own above a first page, with callbacks recorded; `props` redraws it. */
function mountPad(overrides: Partial<PinCodeProps> = {}) {
  const onCodeFail = vi.fn();
  const onCodeSuccess = vi.fn();
  const props = new ValueNotifier<PinCodeProps>({
    codeLength: 4,
    correctCode: '1234',
    onCodeFail,
    onCodeSuccess,
    title: <span>Title</span>,
    ...overrides,
  });
  const kit = mountKit();
  act(() => {
    // The promise of `push` settles when the route closes, which most pads here never do, so it is
    // not awaited.
    void kit.navigator.push(new PageRoute({ builder: () => <Host props={props} /> }));
  });
  return { onCodeFail, onCodeSuccess, props, navigator: kit.navigator };
}

describe('PinCode', () => {
  it('calls one callback, on the press that completes the entry, with the digits in order', () => {
    const { onCodeFail, onCodeSuccess } = mountPad({ correctCode: '4321' });
    type('123');
    expect(dots()).toEqual({ length: 4, filled: 3 });
    expect(onCodeFail).not.toHaveBeenCalled();
    type('4');
    // A failure empties the entry before the callback runs, hence no filled dots below. A success
    // keeps its entry, so all four stay filled after '4321'.
    expect(onCodeFail.mock.calls).toEqual([['1234']]);
    expect(onCodeSuccess).not.toHaveBeenCalled();
    expect(dots().filled).toBe(0);
    type('4321');
    expect(onCodeSuccess.mock.calls).toEqual([['4321']]);
    expect(dots().filled).toBe(4);
  });

  it('backspace removes the last digit and leaves an empty entry empty', () => {
    const { onCodeFail } = mountPad();
    // Deleting from an empty entry returns early and must not disturb the digits typed next.
    act(() => fireEvent.click(key('backspace')));
    expect(dots().filled).toBe(0);
    type('98');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(dots().filled).toBe(1);
    // '98' less its last digit is '9', and '765' completes it to '9765'. Had the first digit gone
    // instead, the entry would be '8765'.
    type('765');
    expect(onCodeFail.mock.calls).toEqual([['9765']]);
  });

  it('a digit pressed on a successful entry adds nothing and reports the success again', () => {
    const { onCodeSuccess } = mountPad();
    // The fifth press finds four digits already there, so '5' is not appended, but the comparison
    // still runs and reports '1234' a second time. An owner's success callback must therefore bear
    // being called again.
    type('12345');
    expect(onCodeSuccess.mock.calls).toEqual([['1234'], ['1234']]);
  });

  it.each([
    ['a crypt string', '$5$Kq3ZpX9mB2vT7wLd$iYlqgDHlGsSo.SxovIYyXeMErWCOMa7Q8mTps.h72L2'],
    ['the placeholder', '******'],
  ])('with %s to compare, every complete entry is a failure', (_, correctCode) => {
    const { onCodeFail, onCodeSuccess } = mountPad({ correctCode });
    // The pad compares plain text and never hashes, so four digits cannot equal either string.
    // Eight presses make two entries because the first failure empties the pad.
    type('11112222');
    expect(onCodeFail.mock.calls).toEqual([['1111'], ['2222']]);
    expect(onCodeSuccess).not.toHaveBeenCalled();
  });

  it('keeps leading zeros', () => {
    const { onCodeFail } = mountPad({ codeLength: 6 });
    // The entry is text throughout; turned into a number, it would come back as 120.
    type('000120');
    expect(onCodeFail.mock.calls).toEqual([['000120']]);
  });

  it('keeps the length it was created with when redrawn with another', () => {
    const { onCodeFail, props } = mountPad();
    act(() => {
      // The pad's state is created once with length 4, so the new `codeLength` is ignored, while
      // `correctCode` is read afresh on each press.
      props.value = { ...props.value, codeLength: 6, correctCode: '******' };
    });
    expect(dots().length).toBe(4);
    type('5678');
    expect(onCodeFail.mock.calls).toEqual([['5678']]);
  });

  it('shows the attempts line only when asked, with the number given', () => {
    const { props } = mountPad();
    expect(screen.queryByTestId('attempts')).toBeNull();
    act(() => {
      // Three attempts take the text with a number in it; exactly one would take a separate text.
      props.value = { ...props.value, showAttempts: true, maxAttempts: 3 };
    });
    expect(screen.getByTestId('attempts').textContent).toBe('You have 3 attempts left');
  });

  it('the biometric key runs its function and nothing else', () => {
    const biometricFunction = vi.fn();
    const { onCodeFail, props } = mountPad();
    expect(document.querySelector('[data-key="biometric"]')).toBeNull();
    act(() => {
      props.value = { ...props.value, showBiometricIcon: true, biometricFunction };
    });
    // Two digits are typed first so that a biometric key that cleared or completed the entry would
    // show in the dots.
    type('12');
    act(() => fireEvent.click(key('biometric')));
    expect(biometricFunction).toHaveBeenCalledTimes(1);
    expect(dots().filled).toBe(2);
    expect(onCodeFail).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('with showBackButton %s the bottom-left key leaves %i routes', (showBackButton, routes) => {
    // The pad is the second route, so going back leaves 1. Without the back key a blank fills its
    // place, nothing is clicked and both routes stay.
    const { navigator } = mountPad({ showBackButton });
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(showBackButton);
    if (back) act(() => fireEvent.click(back));
    expect(navigator.routes).toHaveLength(routes);
  });
});
