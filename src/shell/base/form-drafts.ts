import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { PREF_USERNAME } from './stored-keys.ts';

/** The long forms whose answers are kept while they are filled. */
type DraftForm = 'financial_questionnaire' | 'due_diligence';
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
  /** Each form's writes and removals, one after the other: a late seal never brings back a removed draft. */
  static readonly #queues = new Map<DraftForm, Promise<void>>();

  static #queued(form: DraftForm, change: () => Promise<void>): Promise<void> {
    const done = (FormDrafts.#queues.get(form) ?? Promise.resolve()).then(change);
    FormDrafts.#queues.set(form, done);
    return done;
  }

  /** Keeps `answers` as they are now, for the client logged in now. */
  static save(form: DraftForm, answers: unknown): Promise<void> {
    const client = owner();
    if (client === '') return Promise.resolve();
    const text = JSON.stringify({ owner: client, answers });
    return FormDrafts.#queued(form, () =>
      secureStore()
        .write(keyOf(form), text)
        .catch((error: unknown) => console.log(`[FormDrafts] ${form} not kept: ${error}`)),
    );
  }

  /** The answers kept of `form` for the client logged in now; none for another client's. */
  static async read(form: DraftForm): Promise<unknown> {
    await FormDrafts.#queues.get(form);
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

  static remove(form: DraftForm): Promise<void> {
    return FormDrafts.#queued(form, () =>
      secureStore()
        .delete(keyOf(form))
        .catch((error: unknown) => console.log(`[FormDrafts] ${form} not removed: ${error}`)),
    );
  }

  static async removeAll(): Promise<void> {
    await Promise.all(FORMS.map((form) => FormDrafts.remove(form)));
  }
}
