import { ChangeNotifier } from '../../../toolkit/index.ts';

/** Where a screen's flow asks the app to go next. */
export enum BottomNavigationActions {
  Dashboard = 'Dashboard',
  TradingAccounts = 'TradingAccounts',
  Payments = 'Payments',
  More = 'More',
}

/** Screens announce the end of their flows here; the action is not kept. */
export class BottomNavigationNotifier extends ChangeNotifier {
  set(_action: BottomNavigationActions): void {
    this.notifyListeners();
  }
}
