/*
 * Holds the answer chosen on a question, or undefined, and tells listeners when it changes. The
 * getters read through to the held option, and the remark and error setters write onto that same
 * object, so its text stays with the option when another is picked. As such a write does not
 * replace the value, the setters notify by themselves.
 */
import { Content } from '../../shell/base/content.service.ts';
import { ValueNotifier } from '../../toolkit/index.ts';
import type { FinancialOptions } from './financial-question.model.ts';

/** The answer chosen on the question on screen; it also notifies when that answer's free text or error is written. */
export class FinancialOptionsNotifier extends ValueNotifier<FinancialOptions | undefined> {
  constructor() {
    super(undefined);
  }

  get id(): number | undefined {
    return this.value?.id;
  }

  get answer(): string | undefined {
    return this.value?.answer;
  }

  get answerLabel(): string | undefined {
    const key = this.value?.answer;
    return key === undefined ? undefined : Content(key);
  }

  get remark(): string | undefined {
    return this.value?.remark;
  }

  set remark(remark: string | undefined) {
    const option = this.value;
    // Callers choose an answer first; a remark without one fails loudly instead of vanishing.
    if (!option) throw new Error('No answer is chosen to take the remark');
    option.remark = remark;
    this.notifyListeners();
  }

  get errorTextRemark(): string | undefined {
    return this.value?.errorTextRemark;
  }

  set errorTextRemark(error: string | undefined) {
    // With no answer chosen the error is dropped, yet listeners are still notified.
    if (this.value) this.value.errorTextRemark = error;
    this.notifyListeners();
  }
}
