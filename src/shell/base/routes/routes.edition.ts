import type { BuildContext } from '../../../toolkit/index.ts';
import { Edition } from '../edition.ts';
import { navigateTo } from './navigate.ts';
import { PageNames } from './pages.ts';

/** The pages that differ by edition and are opened from more than one feature. */
export interface RoutesPolicy {
  /** Opens the edition's sign-up page. */
  openSignUp(context: BuildContext): Promise<unknown>;
}

const international: RoutesPolicy = {
  openSignUp: (context) => navigateTo(context, PageNames.SignUpPage, { social: false }),
};

const chinese: RoutesPolicy = {
  openSignUp: (context) => navigateTo(context, PageNames.SignUpPageCN),
};

/** The running edition's routes policy. */
export function routesEdition(): RoutesPolicy {
  return Edition.pick({ international, chinese });
}
