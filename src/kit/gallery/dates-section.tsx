/*
 * Renders the gallery section for the calendar sheet, the date fields, the carousel and the dial.
 * Two buttons open the calendar sheet, once for a range and once for a single day, and the promise
 * from each call is turned into one line of text for `report`. The two date inputs that can be
 * edited report through their change callbacks instead; the disabled date field, the carousels and
 * the dials get no callback and are there for their look. The section keeps no state, so the
 * parent that passes `report` decides where the text goes.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../toolkit/index.ts';
import { showCalendarSheet } from '../calendar/calendar.sheet.tsx';
import { DatePickerFieldWidget } from '../fields/date-picker-field.widget.tsx';
import { DateRangePickerInput } from '../fields/date-range-picker-input.tsx';
import { CustomSlideRangeSelector } from '../widgets/custom-slide-range-selector.tsx';
import { SliderWidget } from '../widgets/slider-widget.tsx';
import styles from './kit-gallery.module.css';

/**
 * Writes the instant in UTC, so local midnight at UTC+2 prints as 22:00 of the day before. An
 * invalid date makes it throw a RangeError.
 */
const iso = (date: Date) => date.toISOString();
/** A local date-time as its wall-clock text, so the journeys read local midnights in any zone. */
const local = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${date.toTimeString().slice(0, 8)}`;

function Item({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-gallery-field={name} style={{ paddingBottom: 20 }}>
      {children}
    </div>
  );
}

/**
 * Takes a single parameter, so `map` can be given the function itself and the index it also passes
 * is ignored.
 */
const card = (text: string) => (
  <div style={{ height: '100%', marginInline: 5, borderRadius: 8, background: '#eaf1fe', padding: 12 }}>
    {text}
  </div>
);

/** The calendar sheet, the date fields, the carousel and the ruler dial, each reporting what it hands over. */
export function DatesSection({ report }: { report: (result: string) => void }) {
  const context = useBuildContext();
  // Taken anew on each render and shared by both single-date fields, so the `lastDate` they
  // receive moves forward when the section renders again.
  const latest = new Date();
  // The date argument is worked out at the click, not at render: 31,536,000,000 ms is 365 days of
  // 24 hours, so a click on 10 March 2023 passes 10 March 2022. A falsy result prints `calendar:
  // none`; otherwise the entry at index 0 is printed before the one at index 1.
  const rangeSheet = () =>
    void showCalendarSheet(context, new Date(Date.now() - 31_536_000_000), { isRangePicker: true }).then(
      (range) => report(range ? `calendar: ${local(range[0])} – ${local(range[1])}` : 'calendar: none'),
    );
  // With no `isRangePicker` option the result is read as one date rather than a pair, so it goes
  // to `local` whole.
  const daySheet = () =>
    void showCalendarSheet(context, new Date()).then((day) =>
      report(day ? `calendar: ${local(day)}` : 'calendar: none'),
    );
  return (
    <section className={styles.section} data-gallery-section="Dates and dials">
      <h2 className={styles.sectionTitle}>Dates and dials</h2>
      <div className={styles.row}>
        <button type="button" className={styles.trigger} onClick={rangeSheet}>
          Calendar range
        </button>
        <button type="button" className={styles.trigger} onClick={daySheet}>
          Calendar day
        </button>
      </div>
      <Item name="date-range">
        <DateRangePickerInput onChange={(start, end) => report(`range: ${iso(start)} – ${iso(end)}`)} />
      </Item>
      <Item name="date">
        <DatePickerFieldWidget
          initialValue={undefined}
          label="Date of birth"
          lastDate={latest}
          onChange={(date) => report(`date: ${local(date.dateCreated)}`)}
        />
      </Item>
      <Item name="date-disabled">
        <DatePickerFieldWidget
          initialValue={undefined}
          label="Issue date"
          lastDate={latest}
          enabled={false}
        />
      </Item>
      <Item name="carousel">
        <SliderWidget height={95} pages={['First card', 'Second card', 'Third card'].map(card)} />
      </Item>
      <Item name="carousel-single">
        <SliderWidget height={95} pages={[card('Only card')]} />
      </Item>
      <Item name="dial">
        <CustomSlideRangeSelector value={2.37} />
      </Item>
      <Item name="dial-empty">
        <CustomSlideRangeSelector />
      </Item>
    </section>
  );
}
