import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import { GeneralSheetNotifierMixin } from '../general-sheet.notifier.ts';
import {
  type CalendarBounds,
  type CalendarChoice,
  isChoiceComplete,
  selectDay,
  startOfLocalDay,
} from './calendar.model.ts';
import { formatInLanguage } from './date-locale.ts';

/** What one opening of the calendar sheet does when its button is pressed. */
export interface CalendarSession {
  onPop: () => void;
}

interface CalendarNotifierOptions extends CalendarBounds {
  readonly dayWidth: number;
  readonly dayHeight: number;
  readonly selectedDate?: Date;
  /** Closes the sheet with a value. */
  readonly pop: (result: Date | [Date, Date]) => void;
}

export function calendarTitle(isRangePicker: boolean): string {
  return Content(isRangePicker ? 'select_dates' : 'select_date');
}

const HEADER_PATTERN = 'dd, MMM, yyyy';

/** The state of one opened calendar sheet: the chosen days, the cell size and the bounds. */
export class CalendarNotifier extends GeneralSheetNotifierMixin(ChangeNotifier) implements CalendarChoice {
  startDate: Date | undefined;
  endDate: Date | undefined;
  selectedDate: Date | undefined;
  readonly isRangePicker: boolean;
  dayWidth: number;
  dayHeight: number;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly #session: CalendarSession;
  readonly #pop: CalendarNotifierOptions['pop'];

  constructor(options: CalendarNotifierOptions, session: CalendarSession) {
    super();
    this.isRangePicker = options.isRangePicker;
    this.dayWidth = options.dayWidth;
    this.dayHeight = options.dayHeight;
    this.minDate = options.minDate;
    this.maxDate = options.maxDate;
    this.selectedDate =
      options.isRangePicker || options.selectedDate === undefined
        ? undefined
        : startOfLocalDay(options.selectedDate);
    this.#session = session;
    this.#pop = options.pop;
  }

  get bounds(): CalendarBounds {
    return { isRangePicker: this.isRangePicker, minDate: this.minDate, maxDate: this.maxDate };
  }

  /** A tap on a dated cell; a refused tap changes nothing at all. */
  selectDay(day: Date): void {
    const next = selectDay(this, day, this.bounds);
    if (next === null) return;
    this.#session.onPop = () => {
      if (this.isRangePicker) {
        if (this.startDate && this.endDate) this.#pop([this.startDate, this.endDate]);
      } else if (this.selectedDate) this.#pop(this.selectedDate);
    };
    this.update(next.endDate, next.startDate, next.selectedDate);
  }

  update(endDate: Date | undefined, startDate: Date | undefined, selectedDate: Date | undefined): void {
    this.endDate = endDate;
    this.startDate = startDate;
    this.selectedDate = selectedDate;
    this.notifyListeners();
    this.refreshSheet();
  }

  /** The header's title for the current choice. */
  get headerTitle(): string {
    if (this.startDate === undefined && this.endDate === undefined && this.selectedDate === undefined)
      return calendarTitle(this.isRangePicker);
    const text = (date: Date | undefined) => (date ? formatInLanguage(date, HEADER_PATTERN) : '');
    return this.isRangePicker ? `${text(this.startDate)} - ${text(this.endDate)}` : text(this.selectedDate);
  }

  /** Shows the choice in the open sheet's header and enables its button once the choice is complete. */
  refreshSheet(): void {
    const sheet = this.generalSheetSnapshot;
    sheet.updateHeader(this.headerTitle);
    sheet.updateAction(!isChoiceComplete(this, this.isRangePicker));
  }
}
