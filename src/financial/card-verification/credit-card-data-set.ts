import type { AppFile } from '../../shell/base/picker/app-file.ts';

/** The two pictures of the card being verified; the screen given it writes the picks into it. */
export class CreditCardDataSet {
  front: AppFile | undefined;
  back: AppFile | undefined;
}
