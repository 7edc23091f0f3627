// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screenContext } from '../../backoffice/sandbox.test-support.ts';
import { installNodePlatform } from '../../platform/node.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { SignUpPageState } from './sign-up.page.state.tsx';

beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  installNodePlatform();
  await ContentService.init();
});
afterEach(() => {
  // Removes the inputs a test added, so the next one does not start with a focused field from this
  // one.
  document.body.replaceChildren();
});

/**
 * The input has to be in the document: an element outside it cannot take the focus, and
 * `document.activeElement` would not change.
 */
function input(): HTMLInputElement {
  const element = document.createElement('input');
  document.body.append(element);
  return element;
}

describe('the sign-up page opening and closing', () => {
  it('closes a keyboard left open by the page before', () => {
    const before = input();
    before.focus();
    new SignUpPageState(screenContext(), false).initState();
    expect(document.activeElement).not.toBe(before);
  });

  it.each(['email', 'phone'] as const)(
    'closing it while the %s field has the focus closes the keyboard',
    (field) => {
      const state = new SignUpPageState(screenContext(), false);
      state.initState();
      const element = input();
      // The state holds only focus nodes, so the node of the named field is tied to a real input
      // before that input is focused.
      (field === 'email' ? state.emailFocusNode : state.phoneFocusNode).attach(element);
      element.focus();
      state.detach();
      expect(document.activeElement).not.toBe(element);
    },
  );

  it('closing it leaves a focus elsewhere alone', () => {
    const state = new SignUpPageState(screenContext(), false);
    state.initState();
    // The e-mail node has an input but not the focus. This catches a `detach` that closes the
    // keyboard without looking at `hasFocus`, which would also take the focus from the other
    // input.
    state.emailFocusNode.attach(input());
    const other = input();
    other.focus();
    state.detach();
    expect(document.activeElement).toBe(other);
  });
});
