/** What the upload page is opened for: a group (a choice of three kinds) or one kind of document. */
export enum VerificationType {
  Identity = 'Identity',
  Passport = 'Passport',
  IdCard = 'IdCard',
  DriverLicense = 'DriverLicense',
  Address = 'Address',
  BankStatement = 'BankStatement',
  UtilityBill = 'UtilityBill',
  OtherDocuments = 'OtherDocuments',
}
