import { pageModule } from '../base/routes/page-route.tsx';

/** The code of the pages the splash screen may hand over to, fetched ahead by the splash itself. */
export const onBoardingModule = pageModule(() => import('./on-boarding.screen.tsx'));
export const loginModule = pageModule(() => import('../../signin/login.page.tsx'));

/**
 * The client data of a stored session: the decision needs them only with a stored cookie, so a
 * first start does not fetch them; the splash fetches them ahead on a device that has started before.
 */
export const storedSessionModule = () => import('../../backoffice/client-data.service.ts');
