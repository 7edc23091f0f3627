import { FlavorConfig } from '../../shell/base/flavor.config.ts';

/** One bank a client can wire money to, with its transfer instructions document. */
export class BankDetail {
  readonly pdfAsset: string;

  constructor(
    readonly bankName: string,
    readonly currency: string,
    pdfFile: string,
  ) {
    this.pdfAsset = FlavorConfig.getDocAsset(pdfFile);
  }
}
