/*
 * Opens challenges with either goal owner, creates the step in one of its modes and checks that
 * the form value, the selected option and the fill of the two buttons agree. A click on a button
 * then has to move all of that to the other owner.
 */
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { ChallengeTestBed, configureChallengeTestBed, createStep, openChallenge } from '@app/challenges/testing/challenge-test-bed';
import { ChallengeComponentMode, GoalOwner } from '@app/core/enums';
import { ChallengeGoalOwnerComponent } from './challenge-goal-owner.component';

describe('ChallengeGoalOwnerComponent', () => {
  let bed: ChallengeTestBed;

  beforeEach(() => {
    bed = configureChallengeTestBed([ChallengeStepsModule]);
  });

  const create = (mode: ChallengeComponentMode) => createStep(ChallengeGoalOwnerComponent, mode);

  /** The fill of the "Yes" and "No" buttons, in screen order. */
  function fills(fixture: ReturnType<typeof create>['fixture']): (string | undefined)[] {
    // Drawn again first, because a click changes the step's state and the fill follows at the next
    // change detection.
    fixture.detectChanges();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button.goal-owner');
    return Array.from(buttons).map((button) => (button as HTMLIonButtonElement).fill);
  }

  // The first row stores CHALLENGE and still expects PARTICIPANT: adding starts from the step's
  // own default, not from the challenge that is open. The two editing rows take over what is
  // stored.
  it.each([
    ['adding', ChallengeComponentMode.ADD_CHALLENGE, GoalOwner.CHALLENGE, GoalOwner.PARTICIPANT, ['solid', 'outline']],
    ['editing a challenge that sets the targets', ChallengeComponentMode.EDIT_CHALLENGE, GoalOwner.CHALLENGE, GoalOwner.CHALLENGE, ['outline', 'solid']],
    ['editing one whose participants set them', ChallengeComponentMode.EDIT_CHALLENGE, GoalOwner.PARTICIPANT, GoalOwner.PARTICIPANT, ['solid', 'outline']],
  ])('%s starts with %s stored as %s, drawn %j', (_name, mode, stored, value, drawn) => {
    openChallenge(bed, { goalOwner: stored });
    const { fixture, step } = create(mode);
    expect(step.goalOwnerForm.getRawValue()).toEqual({ goalOwner: value });
    expect(step.optionSelected()).toBe(value);
    expect(fills(fixture)).toEqual(drawn);
  });

  it('takes a choice and moves the fill to it; the step is always valid', () => {
    const { fixture, step } = create(ChallengeComponentMode.ADD_CHALLENGE);
    // The second button is "No" and stands for CHALLENGE. Adding starts at PARTICIPANT, so this
    // click is a real change.
    ((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button.goal-owner')[1] as HTMLElement).click();
    expect(step.goalOwnerForm.getRawValue()).toEqual({ goalOwner: GoalOwner.CHALLENGE });
    expect(fills(fixture)).toEqual(['outline', 'solid']);
    expect(step.onSubmit()).toBe(true);
  });
});
