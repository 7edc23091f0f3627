import { ValueNotifier } from '../../toolkit/index.ts';

/** The number of digits of the PIN being set; the PIN pad is handed it but shows no chooser. */
export class PinCodeLengthNotifier extends ValueNotifier<number> {}
