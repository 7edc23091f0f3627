/** Where the splash screen sends the app. */
export enum InitialPage {
  home = 'home',
  login = 'login',
  loginWithCookie = 'loginWithCookie',
  onBoarding = 'onBoarding',
  update = 'update',
}

/** How long the first-page decision may take before the log-in page is shown instead. */
export const DECISION_TIMEOUT_MS = 6000;
