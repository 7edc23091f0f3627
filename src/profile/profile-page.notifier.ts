import { ChangeNotifier } from '../toolkit/index.ts';

/** The profile page's app-wide notifier. */
export class ProfilePageNotifier extends ChangeNotifier {}
