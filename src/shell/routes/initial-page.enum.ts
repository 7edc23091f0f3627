/** Where the splash screen sends the app. */
export enum InitialPage {
  home = 'home',
  login = 'login',
  loginWithCookie = 'loginWithCookie',
  onBoarding = 'onBoarding',
  update = 'update',
}

export function initialPageToString(page: InitialPage): string {
  return `InitialPage.${page}`;
}
