/** The international wizard's steps; a step's index (its place here) numbers its title. */
export enum Steps {
  Name = 'Name',
  Country = 'Country',
  Address = 'Address',
  Dob = 'Dob',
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

const ALL = Object.values(Steps);

/** The order the wizard walks; the four account steps are reached by no move. */
const PATH: readonly Steps[] = [
  Steps.Name,
  Steps.Country,
  Steps.Address,
  Steps.Dob,
  Steps.USCitizen,
  Steps.PEPerson,
  Steps.Password,
  Steps.TermsAndCon,
  Steps.register,
];

/** The steps a saved sign-up may name: those with a page on the path. */
const RESUMABLE = PATH.filter((step) => step !== Steps.register);

export function stepIndex(step: Steps): number {
  return ALL.indexOf(step);
}

export const StepsExtension = {
  nextStep(step: Steps): Steps | undefined {
    const at = PATH.indexOf(step);
    return at < 0 ? undefined : PATH[at + 1];
  },
  previousStep(step: Steps): Steps | undefined {
    const at = PATH.indexOf(step);
    return at <= 0 ? undefined : PATH[at - 1];
  },
};

export const StepHelper = {
  /** The step of a saved name, letter case ignored; undefined for any other text. */
  fromString(text: unknown): Steps | undefined {
    if (typeof text !== 'string') return undefined;
    const wanted = text.toLowerCase();
    return RESUMABLE.find((step) => step.toLowerCase() === wanted);
  },
};
