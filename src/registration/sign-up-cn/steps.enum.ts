/** The chinese wizard's steps in the order it walks them; a step's index numbers its title. */
export enum Steps {
  Name = 'Name',
  Country = 'Country',
  Dob = 'Dob',
  Phone = 'Phone',
  USCitizen = 'USCitizen',
  Password = 'Password',
  TermsAndCon = 'TermsAndCon',
  register = 'register',
}

const ALL = Object.values(Steps);

export function stepIndex(step: Steps): number {
  return ALL.indexOf(step);
}

export const StepHelper = {
  /** The step of a saved name, letter case ignored; undefined for any other text, "register" too. */
  fromString(text: unknown): Steps | undefined {
    if (typeof text !== 'string') return undefined;
    const wanted = text.toLowerCase();
    return ALL.find((step) => step !== Steps.register && step.toLowerCase() === wanted);
  },
};
