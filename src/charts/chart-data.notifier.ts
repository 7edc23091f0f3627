import { ChangeNotifier } from '../toolkit/index.ts';

/** The chart settings' app-wide notifier. */
export class ChartDataNotifier extends ChangeNotifier {}
