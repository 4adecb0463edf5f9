/*
 * Tests the sort bar as rendered, with the real page module and the real English texts, while a
 * plain object takes the place of the challenge service. The component reads the goals when it is
 * constructed, so a test that needs other goals replaces the service's challenge before calling
 * create. Presses and removal are then judged by the arguments the sort spy receives and by the
 * buttons' classes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { GoalPeriod } from '@app/core/enums';
import { SettingsService } from '@app/core/settings/settings.service';
import { provideRouter } from '@angular/router';
import { ChallengeDetailPageModule } from '@app/challenge-detail/challenge-detail-page/challenge-detail-page.module';
import { challengeOf, goalOf, participantOf } from '@app/challenge-detail/testing/detail-fixtures';
import { ParticipantSortComponent } from './participant-sort.component';

/**
 * The path starts at the working directory, so the tests have to be run from the project root. The
 * expected labels depend on the wording in this file.
 */
const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));

describe('ParticipantSortComponent', () => {
  const sort = vi.fn();
  const refreshed = new Subject<boolean>();
  // One object serves all tests and only its Challenge is swapped; a component already created
  // sees the swap too. The refresh stream never emits here, but the component's constructor
  // subscribes to it.
  const service = { Challenge: challengeOf([], undefined), challengeRefreshed$: refreshed.asObservable(), sortParticipantsByGoalResult: sort };

  beforeEach(() => {
    // Destroying a component sorts once more, so a fixture torn down after the previous test may
    // have left a call on the spy.
    sort.mockReset();
    // A user who shows pounds: the goal's display unit is pounds, the button names the stored unit.
    const me = participantOf(1, 'Olga', { Role: 1 }, [
      goalOf({ Id: 3, Type: 'WALK', Unit: 'STEP', Period: GoalPeriod.DAILY, DisplayUnit: 'STEP' }),
      goalOf({ Id: 2, Type: 'LOSE_WEIGHT', Unit: 'KILOGRAM', IsPrimary: true, DisplayUnit: 'POUND' }),
    ]);
    service.Challenge = challengeOf([me], me);
    // The buttons come from the current user's goals, but ngOnDestroy reads the challenge's own
    // list and takes its first goal as the primary one. Both need the same order.
    service.Challenge.GoalList.ActiveGoals = [...me.GoalList.ActiveGoals];
    TestBed.configureTestingModule({
      // The page module gives the component its template's scope.
      imports: [ChallengeDetailPageModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: ChallengeService, useValue: service }, { provide: SettingsService, useValue: { Locale: 'en' } }],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are in place before any component is created; without them the labels would fall
    // back to their translation keys.
    translate.setTranslation('en', english);
    translate.use('en');
  });

  const create = () => {
    const fixture = TestBed.createComponent(ParticipantSortComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so each call queries the page again and sees what the latest change detection
    // drew.
    const buttons = () => [...element.querySelectorAll('ion-button.sort-button')] as HTMLElement[];
    // Angular's comment nodes are cut out and the first line break becomes a slash: "Lose Weight",
    // a break and "(Kilograms)" read "Lose Weight / (Kilograms)".
    return { fixture, buttons, labels: () => buttons().map((button) => button.querySelector('.sort-label')?.innerHTML.replace(/<!--.*?-->/g, '').replace(/<br[^>]*>/, ' / ')) };
  };

  it('names each goal title-cased with its stored unit, primary goal first and highlighted', () => {
    const { buttons, labels } = create();
    // The fixture lists the step goal first, so this order shows that the primary goal leads
    // regardless. The weight goal's display unit is pounds, yet the label says kilograms.
    expect(labels()).toEqual(['Lose Weight / (Kilograms)', 'Step Count / (Steps)']);
    expect(buttons().map((button) => `${button.dataset['colour']} ${button.classList.contains('selected')}`)).toEqual(['primary true', 'secondary false']);
  });

  it('orders by the pressed goal and highlights its button', () => {
    const { fixture, buttons } = create();
    // Position 1 is the step goal, since the primary weight goal holds position 0.
    buttons()[1]?.click();
    fixture.detectChanges();
    expect(sort).toHaveBeenCalledWith('WALK', 'STEP', GoalPeriod.DAILY);
    expect(fixture.componentInstance.selectedGoalOrderButton).toBe(1);
    expect(buttons().map((button) => button.classList.contains('selected'))).toEqual([false, true]);
  });

  it('puts the participants back in the primary goal\'s order when it is removed', () => {
    const { fixture, buttons } = create();
    buttons()[1]?.click();
    // Forgets the call made by the press, so the count below covers the destruction alone.
    sort.mockClear();
    fixture.destroy();
    // The weight goal is set up without a period; the expected one is the default that goalOf
    // fills in.
    expect(sort).toHaveBeenCalledExactlyOnceWith('LOSE_WEIGHT', 'KILOGRAM', GoalPeriod.CHALLENGE_END);
  });

  it('leaves the order alone when no challenge is open any more', () => {
    const { fixture } = create();
    // Swapped after creation, so only ngOnDestroy meets it; Id 0 is its sign that no challenge is
    // open.
    service.Challenge = challengeOf([], undefined, { Id: 0 });
    fixture.destroy();
    expect(sort).not.toHaveBeenCalled();
  });

  it('tells two goals of one type and unit apart by their period, and orders by the pressed one', () => {
    const me = participantOf(1, 'Olga', { Role: 1 }, [
      goalOf({ Id: 2, Type: 'LOSE_WEIGHT', Unit: 'KILOGRAM', IsPrimary: true }),
      goalOf({ Id: 3, Type: 'WALK', Unit: 'STEP', Period: GoalPeriod.DAILY }),
      goalOf({ Id: 4, Type: 'WALK', Unit: 'STEP', Period: GoalPeriod.WEEKLY }),
    ]);
    service.Challenge = challengeOf([me], me);
    const { fixture, buttons } = create();
    // Splits at every break, because a label with a period has three lines and the labels helper
    // replaces only the first break.
    const lines = buttons().map((button) => button.querySelector('.sort-label')?.innerHTML.replace(/<!--.*?-->/g, '').split(/<br[^>]*>/).map((line) => line.trim()));
    expect(lines).toEqual([
      ['Lose Weight', '(Kilograms)'],
      ['Step Count', '(Steps)', 'Daily'],
      ['Step Count', '(Steps)', 'Weekly'],
    ]);
    // Type and unit are equal for positions 1 and 2, so only the period in the call shows which
    // one was pressed.
    buttons()[2]?.click();
    fixture.detectChanges();
    expect(sort).toHaveBeenCalledWith('WALK', 'STEP', GoalPeriod.WEEKLY);
  });
});
