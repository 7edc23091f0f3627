import { ChangeNotifier } from '../toolkit/index.ts';

/** The live book of positions and orders. */
export class TradeActionsNotifier extends ChangeNotifier {}
