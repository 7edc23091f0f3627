import { type Json, text } from './json-fields.ts';
import { YNAnswer } from './yn-answer.ts';

/** The back office's second nationality of a client who has none. */
const NONE = 'N/A';

/** Whether the client holds a second nationality, and the two nationalities, as country names. */
export class DualNationality {
  constructor(
    readonly answer: YNAnswer,
    readonly nationality: string | undefined,
    readonly dualNationality: string | undefined,
  ) {}

  /** The "dual_data" object; a second nationality that is missing, empty or "N/A" reads as none. */
  static from(map: Json): DualNationality {
    const dual = text(map, 'dual_nationality');
    const has = dual !== undefined && dual !== '' && dual !== NONE;
    return new DualNationality(
      has ? YNAnswer.yes : YNAnswer.no,
      text(map, 'nationality'),
      has ? dual : undefined,
    );
  }

  /** The request body: the names that hold a value; a second nationality only with a yes. */
  toJson(): Record<string, string> {
    const yes = this.answer === YNAnswer.yes;
    const body: Record<string, string> = { choice: yes ? 'yes' : 'no' };
    if (this.nationality) body.nationality = this.nationality;
    if (yes && this.dualNationality) body.dual_nationality = this.dualNationality;
    return body;
  }
}
