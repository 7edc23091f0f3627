/** Every step of the sign-up wizard of either edition; the edition's policy says which it walks. */
export enum Steps {
  Name = 'Name',
  Country = 'Country',
  Address = 'Address',
  Dob = 'Dob',
  Phone = 'Phone',
  Platform = 'Platform',
  AType = 'AType',
  Currency = 'Currency',
  Leverage = 'Leverage',
  USCitizen = 'USCitizen',
  PEPerson = 'PEPerson',
  Password = 'Password',
  TermsAndCon = 'TermsAndCon',
  register = 'register',
}
