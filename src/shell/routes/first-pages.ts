import { pageModule } from './page-route.tsx';

/** The code of the pages the splash screen may hand over to, fetched ahead by the splash itself. */
export const onBoardingModule = pageModule(() => import('../on-boarding.screen.tsx'));
export const loginModule = pageModule(() => import('../../signin/login.page.tsx'));
