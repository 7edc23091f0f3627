import { pageModule } from '../shell/base/routes/page-code.ts';

/** The code of the pages the splash screen may hand over to, fetched ahead by the splash itself. */
export const onBoardingModule = pageModule(() => import('./on-boarding.screen.tsx'));
/**
 * The session's end, fetched with the log-in and home pages: a log-out, and the log-in's clearing
 * of another client's data, then run offline too.
 */
export const sessionTeardownModule = pageModule(() => import('./session-teardown.ts'));
export const loginModule = pageModule(async () => {
  const [page] = await Promise.all([import('../signin/login.page.tsx'), sessionTeardownModule()]);
  return page;
});
/** The home page, with the session's end. */
export const homeModule = pageModule(async () => {
  const [page] = await Promise.all([import('../trading/home.page.tsx'), sessionTeardownModule()]);
  return page;
});

/**
 * The client data of a stored session: the decision needs them only with a stored cookie, so a
 * first start does not fetch them; the splash fetches them ahead on a device that has started before.
 */
export const storedSessionModule = () => import('../backoffice/client-data.service.ts');
