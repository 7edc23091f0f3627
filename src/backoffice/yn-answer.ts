/** A yes/no answer of the verification forms. */
export enum YNAnswer {
  yes = 'yes',
  no = 'no',
}
