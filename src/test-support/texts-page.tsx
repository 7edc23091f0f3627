// Loaded into the app by the texts journey (through Vite, inside the page): a page made of text
// lookups, opened on the app's own navigator and wrapped like every page of the route table.

import { withLanguageSettings } from '../kit/pages/page-route.tsx';
import { Content } from '../shell/base/content.service.ts';
import { GlobalNavigator, PageRoute } from '../toolkit/index.ts';

function TextsPage() {
  return (
    <main data-page="texts">
      <h1>{Content('session_expired_title')}</h1>
      <p>{Content('session_expired_msg')}</p>
      <button type="button">{Content('login_field')}</button>
    </main>
  );
}

export function openTextsPage(): void {
  void GlobalNavigator.navigator?.push(
    new PageRoute({
      settings: { name: '/texts' },
      builder: () => withLanguageSettings(<TextsPage />),
    }),
  );
}
