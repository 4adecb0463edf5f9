/*
 * Drives the start date modal with the real start date step inside it, under a fixed clock. Each
 * case opens the modal, picks a day or keeps the preset one, submits, and then answers the
 * recorded request by hand. The test bed's steps list shows the order of refresh and dismiss. The
 * whole group runs at two times of day, where a mix-up of local and UTC dates would show as a
 * wrong day.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { DetailTestBed, configureDetailTestBed, createInModal } from '@app/challenge-detail/testing/detail-test-bed';
import { ChallengeSetStartDateComponent } from './challenge-set-start-date.component';

const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));
const NODE: ChallengeNode = { pk: 41, name: 'Harbour Walk' };

// The tests run in UTC and in New York; late evening there is already the next day in UTC, and
// just after midnight in UTC is still the day before there.
describe.each([
  ['late in the evening', new Date(2026, 2, 9, 23, 30)],
  ['just after midnight', new Date(2026, 2, 9, 0, 30)],
])('ChallengeSetStartDateComponent, %s', (_when, now) => {
  let bed: DetailTestBed;

  beforeEach(() => {
    // Only Date is replaced, so timers and promises keep running as usual. The clock is set before
    // the modal opens because the choices are relative to today.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    bed = configureDetailTestBed({ en: english });
  });

  afterEach(() => vi.useRealTimers());

  const open = () => {
    const opened = createInModal(ChallengeSetStartDateComponent, { challengeId: 41 }, bed);
    // Rendering comes first: startDateComponent is a required view query and throws when read
    // before the view exists.
    opened.fixture.detectChanges();
    const element = opened.fixture.nativeElement as HTMLElement;
    return {
      ...opened,
      modal: opened.fixture.componentInstance,
      step: opened.fixture.componentInstance.startDateComponent(),
      rows: () => [...element.querySelectorAll('.row-label')].map((label) => label.textContent?.trim()),
    };
  };

  it('offers today, tomorrow and a later day, with tomorrow chosen', () => {
    const { rows, step } = open();
    expect(rows()).toEqual(['Today', 'Tomorrow', 'Later']);
    expect(step.startDateSelected()).toBe('tomorrow');
  });

  // Month index 2 is March, so today is 2026-03-09 and the untouched preset gives 2026-03-10.
  it.each([
    ['today', (step: ChallengeSetStartDateComponent['startDateComponent']) => step().onSelectStartDate('today'), '2026-03-09'],
    ['tomorrow, untouched', () => undefined, '2026-03-10'],
    ['a later day', (step: ChallengeSetStartDateComponent['startDateComponent']) => step().setDate('2026-03-25'), '2026-03-25'],
  ])('sends %s as the local calendar day and nothing else', (_choice, choose, day) => {
    const { modal } = open();
    choose(modal.startDateComponent);
    modal.onSubmit();
    // The day goes out with a fixed midnight and no conversion. In New York 23:30 on 9 March is
    // already 03:30 UTC on the 10th, so a converted date would send the wrong day for today.
    expect(bed.challenges.updateChallenge).toHaveBeenCalledExactlyOnceWith({ id: 41 }, { startDate: `${day}T00:00:00+00` });
  });

  it('refreshes the challenge, then closes', () => {
    const { modal } = open();
    modal.onSubmit();
    expect(modal.disabled).toBe(true);
    bed.challenges.reply({ success: true, updatedChallenge: [NODE] });
    // The order matters here, not just the two calls: the challenge is refreshed before the modal
    // goes away.
    expect(bed.steps).toEqual(['refresh', 'dismiss']);
    expect(bed.challenges.refreshChallenge).toHaveBeenCalledExactlyOnceWith(NODE);
  });

  it('reports a refusal, stays open with the button busy and sends no second request', () => {
    const { modal, dismiss } = open();
    modal.onSubmit();
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'permission_denied' }] } };
    bed.challenges.reply(refused);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'ChallengeSetStartDateComponent', 'onSubmit');
    // The flag is still set from the first submit, so onSubmit returns before it reaches the
    // service.
    modal.onSubmit();
    expect(bed.challenges.updateChallenge).toHaveBeenCalledTimes(1);
    expect(modal.disabled).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes when the user is logged out', () => {
    const { dismiss } = open();
    bed.auth.loggedIn.next(false);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });
});
