import { ChangeNotifier } from '../toolkit/index.ts';

/** The news screen's app-wide notifier. */
export class NewsScreenNotifier extends ChangeNotifier {}
