/** The kind of a plain text field: its keyboard, line count and input filter. */
export enum FieldType {
  Number = 'Number',
  Text = 'Text',
  TextArea = 'TextArea',
  Email = 'Email',
  Password = 'Password',
}
