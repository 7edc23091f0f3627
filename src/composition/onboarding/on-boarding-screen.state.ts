import { navigateToRoute, RouteNames } from '../../shell/base/routes/root-routes.ts';
import { routesEdition } from '../../shell/base/routes/routes.edition.ts';
import { type BuildContext, ChangeNotifier, GlobalNavigator } from '../../toolkit/index.ts';
import { PageController } from './page-controller.ts';

/** Which slide the onboarding shows, and where its buttons lead. */
export class _OnBoardingScreenState extends ChangeNotifier {
  readonly pageCount = 5;
  currentPage = 0;
  readonly pageController = new PageController();
  readonly progressByPage: ReadonlyMap<number, number> = new Map([
    [0, 0.2],
    [1, 0.4],
    [2, 0.6],
    [3, 0.8],
    [4, 1.0],
  ]);
  /** The screen's view context; the view keeps it current. */
  context: BuildContext | undefined;

  get progress(): number {
    return this.progressByPage.get(this.currentPage) ?? 0;
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.pageCount - 1;
  }

  /** The shown slide changed, by a swipe or a button. */
  onPageChanged(index: number): void {
    if (index === this.currentPage) return;
    this.currentPage = index;
    this.notifyListeners();
  }

  /** Straight to the log-in page, with no way back to the onboarding. */
  skipOnBoarding(): void {
    const navigator = GlobalNavigator.navigator;
    if (navigator !== undefined) void navigateToRoute(navigator, RouteNames.Login);
  }

  /** The next slide; from the last one the edition's registration, above the onboarding. */
  moveToNextPage(): void {
    if (this.isLastPage) {
      if (this.context === undefined) return;
      void routesEdition().openSignUp(this.context);
      return;
    }
    this.#goTo(this.currentPage + 1);
  }

  moveToPreviousPage(): void {
    if (this.currentPage > 0) this.#goTo(this.currentPage - 1);
  }

  #goTo(index: number): void {
    this.onPageChanged(index);
    void this.pageController.animateToPage(index);
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
