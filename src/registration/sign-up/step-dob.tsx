import { format, parse } from 'date-fns';
import { Date as DateValue } from '../../backoffice/date.model.ts';
import { DatePickerFieldWidget } from '../../kit/fields/date-picker-field.widget.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';

const DOB_FORMAT = 'yyyy-MM-dd';

/**
 * The latest birth date of someone of 18: today's month and day, 18 years back, at local midnight;
 * a day that year lacks (29 February) rolls over into the next month.
 */
export function latestBirthDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

/** A stored "yyyy-MM-dd" date of birth; none when there is none or it is no date. */
export function storedDate(dob: string | undefined): DateValue | undefined {
  if (dob === undefined) return undefined;
  const date = parse(dob, DOB_FORMAT, new Date());
  return Number.isNaN(date.getTime()) ? undefined : new DateValue(date);
}

/** The birth-date picker, up to the latest birth date of someone of 18. */
export function BirthDateField({
  dob,
  onPicked,
}: {
  dob: string | undefined;
  onPicked: (date: Date) => void;
}) {
  return (
    <DatePickerFieldWidget
      initialValue={storedDate(dob)}
      label={Content('dob')}
      lastDate={latestBirthDate()}
      onChange={(date) => onPicked(date.dateCreated)}
    />
  );
}

/** The date of birth; only clients of 18 or over can pick theirs. */
export class GetStepStateDOB extends ChangeNotifier {
  dateChosen: boolean;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    this.dateChosen = data.dob !== undefined;
  }

  afterBuild(): void {
    this.buttons.setButtonState(this.data.dob !== undefined && this.dateChosen, Steps.Dob);
  }

  onPicked(date: Date): void {
    this.dateChosen = true;
    this.notifyListeners();
    this.buttons.setButtonState(true, Steps.Dob);
    this.data.modify({ dob: format(date, DOB_FORMAT) });
  }
}

export function GetStepDOB({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateDOB(data, buttons));
  return (
    <div className={styles.list} data-step="dob">
      <BirthDateField dob={state.data.dob} onPicked={(date) => state.onPicked(date)} />
    </div>
  );
}
