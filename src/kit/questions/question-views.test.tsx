// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { MultipleSelection } from './multiple-selection.tsx';
import { QuestionWidget } from './question-widget.tsx';

// The flavour is set before the texts are initialised, and returning the promise makes Vitest wait
// for them; the tests find cards by those texts.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
// Unmounts the last render, as a second box of the same name would make getByRole throw.
afterEach(cleanup);

/**
 * Renders with a fixed `current` and doesn't feed the answer back, so a test sees the calls made
 * while the shown choice stays as given.
 */
function question(current: YNAnswer | undefined, enabled = true) {
  const onChanged = vi.fn();
  render(
    <QuestionWidget
      question="Second nationality?"
      first={YNAnswer.yes}
      second={YNAnswer.no}
      current={current}
      answerText={QuestionWidget.yNAnswerToString}
      onChanged={onChanged}
      enabled={enabled}
    />,
  );
  return onChanged;
}

const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
/**
 * Goes up from the checkbox to the card around it, so a card is found by the same name as its box.
 */
const card = (name: string) => box(name).closest('[data-answer-card]') as HTMLElement;

describe('QuestionWidget', () => {
  it('shows no card chosen without an answer; a tap on yes calls back once with yes', () => {
    const onChanged = question(undefined);
    expect([box(Content('yes')).checked, box(Content('no')).checked]).toEqual([false, false]);
    fireEvent.click(card(Content('yes')));
    // Comparing the whole list of calls also proves there was just one; a tap counted by both card
    // and box would give two.
    expect(onChanged.mock.calls).toEqual([[YNAnswer.yes]]);
  });

  it.each([
    ['its card', () => fireEvent.click(card(Content('no')).querySelector('span') as HTMLElement)],
    ['its box', () => fireEvent.click(box(Content('no')))],
  ])('a tap on the chosen card through %s picks it again', (_how, tap) => {
    // The table holds functions, not elements, because the cards exist only from this render on.
    const onChanged = question(YNAnswer.no);
    expect(card(Content('no')).dataset.chosen).toBe('true');
    tap();
    expect(onChanged.mock.calls).toEqual([[YNAnswer.no]]);
  });

  it('read-only: the chosen card stays shown and nothing calls back', () => {
    const onChanged = question(YNAnswer.yes, false);
    // Tries both ways in: the other card, and the box of the chosen one.
    fireEvent.click(card(Content('no')));
    fireEvent.click(box(Content('yes')));
    expect(box(Content('yes'))).toHaveProperty('disabled', true);
    expect(box(Content('yes')).checked).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [YNAnswer.no, 'no'],
    [YNAnswer.yes, 'yes'],
  ])('yNAnswerToString of %s is the text of "%s"', (answer, key) => {
    // The table carries the key and the text is looked up here, since the rows are built before
    // beforeAll has loaded the texts.
    expect(QuestionWidget.yNAnswerToString(answer)).toBe(Content(key));
  });
});

describe('MultipleSelection', () => {
  function selection(current: string | undefined, enabled = true) {
    const onChanged = vi.fn();
    render(
      <MultipleSelection
        options={['Salary', 'Savings', 'Inheritance']}
        current={current}
        answerText={(option) => option}
        onChanged={onChanged}
        enabled={enabled}
      />,
    );
    return onChanged;
  }

  it('unticking the chosen box keeps the choice and makes no call; another card calls with its option', () => {
    const onChanged = selection('Savings');
    // The box is ticked, so this click would untick it. MultipleSelection passes
    // boxPicksOnAnyChange as false, and no call follows; in QuestionWidget the same tap picks the
    // answer again.
    fireEvent.click(box('Savings'));
    expect(onChanged).not.toHaveBeenCalled();
    // The box is still ticked because `current` has not changed.
    expect(box('Savings').checked).toBe(true);
    fireEvent.click(box('Inheritance'));
    // "Savings" is still the current choice, so "Salary" counts as a new pick although
    // "Inheritance" was picked before it.
    fireEvent.click(card('Salary'));
    expect(onChanged.mock.calls).toEqual([['Inheritance'], ['Salary']]);
  });

  it('shows the options in order, none chosen without an answer; read-only makes no calls', () => {
    const onChanged = selection(undefined, false);
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    // getAllByRole returns elements in document order, so this one comparison covers order, names
    // and ticks.
    expect(boxes.map((b) => [b.getAttribute('aria-label'), b.checked])).toEqual([
      ['Salary', false],
      ['Savings', false],
      ['Inheritance', false],
    ]);
    fireEvent.click(card('Salary'));
    fireEvent.click(box('Savings'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
