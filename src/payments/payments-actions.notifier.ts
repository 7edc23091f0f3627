import { ChangeNotifier } from '../toolkit/index.ts';

/** The payments screens' app-wide notifier. */
export class PaymentsActionsNotifier extends ChangeNotifier {}
