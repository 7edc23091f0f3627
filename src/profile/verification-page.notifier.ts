import { ChangeNotifier } from '../toolkit/index.ts';

/** The verification hub's app-wide notifier. */
export class VerificationPageNotifier extends ChangeNotifier {}
