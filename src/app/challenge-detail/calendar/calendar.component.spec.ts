/*
 * Runs the calendar at a fixed clock and compares what it renders (title, arrows, rings and marks)
 * with hand-worked months. `dataset` sends raw results through the real result list, so the tests
 * cover the way from a server row to an icon in a cell. `open` sets the clock, creates the
 * component and fills its inputs, in that order. The `shown` function it returns renders again and
 * sums up the page, so it can be called after each change of month.
 */
import { TestBed } from '@angular/core/testing';
import { GoalResultList } from '@app/core/models/goal-result-list.model';
import { configureDetailTestBed } from '@app/challenge-detail/testing/detail-test-bed';
import { ResultDataset } from '@app/challenge-detail/participant-chart/goal-chart-item';
import { CalendarComponent } from './calendar.component';

/**
 * A server day is midnight UTC; the component turns it into a local date itself.
 */
const serverDay = (text: string) => new Date(`${text}T00:00:00Z`);

/** A user's results as the chart modal hands them over: points at local midnight of each server day. */
function dataset(label: string, results: [string, number | string][]): ResultDataset {
  const list = new GoalResultList();
  // Results are handed over as text, so 1 arrives as "1" while "1.00" keeps its decimals; both
  // must count as met.
  list.setValues({
    edges: results.map(([day, result], i) => ({ node: { pk: i + 1, resultDate: `${day}T00:00:00+00:00`, result: String(result), status: 2 } })),
  });
  return { label, data: list.getResultChartData().data, borderColor: '', backgroundColor: '', pointBackgroundColor: '' };
}

/**
 * Olga's values give met, not met, met ("1.00" has the whole part 1) and met.
 */
const OLGA = dataset('Olga', [['2025-02-20', 1], ['2025-02-21', 0], ['2025-03-01', '1.00'], ['2025-03-05', 1]]);
/**
 * Mona's 0.5 is cut to 0 and shows as not met. Her 2 is neither 0 nor 1, so 10 March gets no mark
 * at all.
 */
const MONA = dataset('Mona', [['2025-02-24', 1], ['2025-03-01', 0.5], ['2025-03-10', 2]]);

describe('CalendarComponent', () => {
  beforeEach(() => {
    configureDetailTestBed({ en: { ParticipantChart: { GoalMet: '{{name}}: goal met', GoalNotMet: '{{name}}: goal not met' } } });
    // Just `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  const open = (now: Date, inputs: Partial<{ start: string; end: string; datasets: ResultDataset[]; locale: string }> = {}) => {
    // The clock must be set before the component is created, because its fields read today's date
    // during construction.
    vi.setSystemTime(now);
    const fixture = TestBed.createComponent(CalendarComponent);
    if (inputs.start) {
      fixture.componentRef.setInput('challengeStartDate', serverDay(inputs.start));
    }
    if (inputs.end) {
      fixture.componentRef.setInput('challengeEndDate', serverDay(inputs.end));
    }
    // The inputs have to be in place before the first `detectChanges`, which runs `ngOnInit`; the
    // component reads the dates and results there and not again.
    fixture.componentRef.setInput('challengeData', { datasets: inputs.datasets ?? [OLGA, MONA] });
    fixture.componentRef.setInput('locale', inputs.locale ?? 'en');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => {
      fixture.detectChanges();
      // Lists the day numbers of the cells that contain the selector, so a ring on the wrong day
      // shows up as a wrong number.
      const cellsWith = (selector: string) =>
        [...element.querySelectorAll(`td:has(${selector})`)].map((cell) => cell.querySelector('.day-number')?.textContent?.trim());
      return {
        title: element.querySelector('.calendar-title')?.textContent?.trim(),
        back: element.querySelector('.calendar-previous') !== null,
        next: element.querySelector('.calendar-next') !== null,
        rings: { start: cellsWith('.ring-start'), end: cellsWith('.ring-end'), today: cellsWith('.ring-today') },
        marks: [...element.querySelectorAll('td:has(.day-mark)')].map(
          (cell) =>
            `${cell.className} ${cell.querySelector('.day-number')?.textContent?.trim()}: ` +
            [...cell.querySelectorAll<HTMLIonIconElement>('.day-mark')].map((icon) => `${icon.name} ${icon.color}`).join(', '),
        ),
      };
    };
    return { calendar: fixture.componentInstance, element, shown, fixture };
  };

  it('opens a running challenge at this month, with its rings and both users\' marks on their own days', () => {
    // 1 March 2025 is a Saturday, so the first week starts with 23 to 28 February. That brings in
    // Mona's mark of the 24th, while Olga's of the 20th and 21st stay outside.
    const { shown } = open(new Date(2025, 2, 5, 10), { start: '2025-02-20', end: '2025-03-13' });
    expect(shown()).toEqual({
      title: 'March 2025',
      back: true,
      next: false,
      rings: { start: [], end: ['13'], today: ['05'] },
      marks: [
        'previous-month 24: checkmark-circle secondary',
        'in-month 01: checkmark-circle tertiary, remove-circle-outline secondary',
        'in-month 05: checkmark-circle tertiary',
      ],
    });
  });

  it('walks back to the start month and forward again, the end staying where it is', () => {
    const { calendar, shown } = open(new Date(2025, 2, 5, 10), { start: '2025-02-20', end: '2025-03-13' });
    // February 2025 ends on a Friday, so one day of March fills the last week, and 1 March appears
    // again with both marks, now as a next-month cell. February is the start's month, so the back
    // arrow goes.
    calendar.previousMonth();
    expect(shown()).toMatchObject({
      title: 'February 2025',
      back: false,
      next: true,
      rings: { start: ['20'], end: [], today: [] },
      marks: [
        'in-month 20: checkmark-circle tertiary',
        'in-month 21: remove-circle-outline tertiary',
        'in-month 24: checkmark-circle secondary',
        'next-month 01: checkmark-circle tertiary, remove-circle-outline secondary',
      ],
    });
    calendar.nextMonth();
    expect(shown()).toMatchObject({ title: 'March 2025', back: true, next: false, rings: { end: ['13'] } });
    // Paging moves the shown month and must leave the challenge's own dates alone.
    expect(calendar.challengeEnd?.getDate()).toBe(13);
  });

  it('lets today win over the end and the end over the start', () => {
    // Start, end and today all fall on the 13th, and the cell wears one ring.
    expect(open(new Date(2025, 2, 13, 8), { start: '2025-03-13', end: '2025-03-13' }).shown().rings).toEqual({
      start: [],
      end: [],
      today: ['13'],
    });
    // With today on the 1st, the 13th is still both start and end, and the end's ring is the one
    // left.
    expect(open(new Date(2025, 2, 1, 8), { start: '2025-03-13', end: '2025-03-13' }).shown().rings).toEqual({
      start: [],
      end: ['13'],
      today: ['01'],
    });
  });

  it('opens a finished challenge at its end month', () => {
    // The clock is past the end, so the calendar opens at March 2025. Today lies far outside the
    // shown cells and has no ring.
    expect(open(new Date(2026, 11, 28, 12), { start: '2025-02-20', end: '2025-03-13' }).shown()).toMatchObject({
      title: 'March 2025',
      back: true,
      next: false,
      rings: { start: [], end: ['13'], today: [] },
    });
  });

  it('gives an only dataset the first colour and names each mark', () => {
    // Colours go by position in the dataset list: Mona is second in the other tests, but alone she
    // has index 0 and becomes tertiary.
    const { element } = open(new Date(2025, 2, 5, 10), { start: '2025-02-20', end: '2025-03-13', datasets: [MONA] });
    const marks = [...element.querySelectorAll<HTMLIonIconElement>('.day-mark')];
    expect(marks.map((icon) => icon.color)).toEqual(['tertiary', 'tertiary']);
    expect(marks.map((icon) => icon.getAttribute('aria-label'))).toEqual(['Mona: goal met', 'Mona: goal not met']);
    expect(element.querySelector('.calendar-legend')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Mona');
  });

  it('names the month and weekdays in Turkish, weeks still from Sunday', () => {
    const { element, shown } = open(new Date(2025, 2, 5, 10), { start: '2025-02-20', end: '2025-03-13', locale: 'tr' });
    expect(shown().title).toBe('Mart 2025');
    // The headings come from the first week's cells, so they start with Sunday ("Paz") even though
    // the language is Turkish.
    expect([...element.querySelectorAll('th')].map((th) => th.textContent?.trim())).toEqual(['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt']);
  });

  it('shows a challenge without a start date at this month, with no rings but today\'s and no arrows', () => {
    // Without both dates there are no months to page between, so both arrows are off and the
    // current month is shown.
    const { shown } = open(new Date(2025, 6, 9, 10), { datasets: [] });
    expect(shown()).toEqual({ title: 'July 2025', back: false, next: false, rings: { start: [], end: [], today: ['09'] }, marks: [] });
  });

  it('reads a year of results once, and pages months without building date formats again', () => {
    // `Date.UTC` carries extra days over into the next month: day 32 of January becomes 1
    // February. The 365 entries thus run from 1 January to 31 December 2025.
    const days = Array.from({ length: 365 }, (_, index) => new Date(Date.UTC(2025, 0, 1 + index)).toISOString().slice(0, 10));
    const year = dataset('Olga', days.map((day, index) => [day, index % 3 === 0 ? 0 : 1]));
    const { calendar, shown } = open(new Date(2026, 2, 5, 10), { start: '2025-01-01', end: '2025-12-31', datasets: [year] });
    expect(shown().title).toBe('December 2025');
    // The spy starts after the first render, so the formats built on opening do not count; any
    // made while paging would.
    const dateFormats = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      // Eleven steps back lead from December to January.
      for (let month = 0; month < 11; month++) {
        calendar.previousMonth();
      }
      const january = shown();
      expect(january.title).toBe('January 2025');
      // 1 January is day 0 of the year: not met; the 2nd and 3rd met, the 4th not.
      expect(january.marks.slice(0, 4)).toEqual([
        'in-month 01: remove-circle-outline tertiary',
        'in-month 02: checkmark-circle tertiary',
        'in-month 03: checkmark-circle tertiary',
        'in-month 04: remove-circle-outline tertiary',
      ]);
      expect(dateFormats).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with a spied
      // `Intl`.
      dateFormats.mockRestore();
    }
  });
});
