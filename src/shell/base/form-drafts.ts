import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { PREF_USERNAME } from './stored-keys.ts';

/** The long forms whose answers are kept while they are filled. */
export type DraftForm = 'financial_questionnaire' | 'due_diligence';
const FORMS: readonly DraftForm[] = ['financial_questionnaire', 'due_diligence'];

const keyOf = (form: DraftForm) => `secure_form_draft_${form}`;

/** The client a draft is kept for: the user name of the log-in, case ignored. */
const owner = () => preferences().getString(PREF_USERNAME)?.toLowerCase() ?? '';

/**
 * The answers of a long form, kept on the device (sealed) while the client fills it, so that a
 * session that expires meanwhile loses none: they are offered back to the same client after the
 * log-in, and go when the form is submitted or abandoned, at a log-out, or when another client logs in.
 */
export class FormDrafts {
  static async save(form: DraftForm, answers: unknown): Promise<void> {
    const client = owner();
    if (client === '') return;
    await secureStore()
      .write(keyOf(form), JSON.stringify({ owner: client, answers }))
      .catch((error: unknown) => console.log(`[FormDrafts] ${form} not kept: ${error}`));
  }

  /** The answers kept of `form` for the client logged in now; none for another client's. */
  static async read(form: DraftForm): Promise<unknown> {
    const text = await secureStore()
      .read(keyOf(form))
      .catch(() => null);
    if (text === null) return undefined;
    try {
      const draft = JSON.parse(text) as { owner?: unknown; answers?: unknown };
      return draft.owner === owner() && owner() !== '' ? draft.answers : undefined;
    } catch {
      return undefined;
    }
  }

  static async remove(form: DraftForm): Promise<void> {
    await secureStore()
      .delete(keyOf(form))
      .catch((error: unknown) => console.log(`[FormDrafts] ${form} not removed: ${error}`));
  }

  static async removeAll(): Promise<void> {
    await Promise.all(FORMS.map((form) => FormDrafts.remove(form)));
  }
}
