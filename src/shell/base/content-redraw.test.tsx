// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { installNodePlatform } from '../../platform/node.ts';
import { buildSettings } from './build-settings.ts';
import { Content, ContentService } from './content.service.ts';
import { FlavorConfig } from './flavor.config.ts';
import { Language } from './language.enum.ts';

/**
 * Looks its text up with a plain call and subscribes to nothing, so a redraw has to be set off by
 * the wrapper around it.
 */
function Page() {
  return <p>{Content('login_field')}</p>;
}

beforeEach(() => {
  installNodePlatform();
  // Empties the text table, which static state would otherwise carry from one test to the next.
  ContentService.reset();
});

it('a page that showed keys before the table arrived draws its texts once the lookup’s reload loads it', async () => {
  const view = render(<main>{RouteGeneration._withLanguageSettings(<Page />)}</main>);
  // Checked synchronously: the lookup during this render started the reload, but its promise
  // cannot have settled yet.
  expect(view.container.textContent).toBe('login_field');
  expect(await view.findByText('Log in')).toBeTruthy();
});

it('a language switch redraws the open page in the new language and direction', async () => {
  // Init asks the edition which languages it offers, so the edition is set first.
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
  await ContentService.init();
  const view = render(<main>{RouteGeneration._withLanguageSettings(<Page />)}</main>);
  expect(view.container.textContent).toBe('Log in');
  // Waiting inside act lets the renders set off by the switch finish before the page is inspected.
  await act(() => ContentService.setLanguage(Language.Arabic));
  expect(view.container.textContent).toBe('تسجيل الدخول');
  expect(view.container.querySelector('[dir]')?.getAttribute('dir')).toBe('rtl');
});
