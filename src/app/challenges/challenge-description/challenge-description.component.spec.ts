/*
 * Puts the description step through the shared test bed and checks what its form starts with in
 * each mode, when a submit lets the wizard go on, and how the text area is set up. The bed is made
 * afresh before each test, so the challenge that one test opens doesn't reach the next.
 */
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { ChallengeTestBed, configureChallengeTestBed, createStep, openChallenge } from '@app/challenges/testing/challenge-test-bed';
import { ChallengeComponentMode } from '@app/core/enums';
import { ChallengeDescriptionComponent, DESCRIPTION_MAX_LENGTH } from './challenge-description.component';

describe('ChallengeDescriptionComponent', () => {
  let bed: ChallengeTestBed;

  beforeEach(() => {
    bed = configureChallengeTestBed([ChallengeStepsModule]);
  });

  const create = (mode: ChallengeComponentMode) => createStep(ChallengeDescriptionComponent, mode);

  // The same challenge is open in both rows. The first one therefore shows that adding starts
  // empty even though a challenge with a text is at hand.
  it.each([
    ['adding', ChallengeComponentMode.ADD_CHALLENGE, ''],
    ['editing', ChallengeComponentMode.EDIT_CHALLENGE, 'Along the water'],
  ])('starts %s with %j', (_name, mode, description) => {
    openChallenge(bed);
    const { step } = create(mode);
    expect(step.descriptionForm.getRawValue()).toEqual({ description });
  });

  // The texts are built from the constant, so with a limit of 500 the rows try 0, 500 and 501
  // characters.
  it.each([
    ['left empty', '', true],
    ['at the limit', 'a'.repeat(DESCRIPTION_MAX_LENGTH), true],
    ['one over the limit, as a stored text can be', 'a'.repeat(DESCRIPTION_MAX_LENGTH + 1), false],
  ])('is valid %s: %s', (_name, text, valid) => {
    const { step } = create(ChallengeComponentMode.ADD_CHALLENGE);
    step.descriptionForm.controls.description.setValue(text);
    expect(step.onSubmit()).toBe(valid);
    expect(step.isSubmitted).toBe(true);
    // An invalid text is marked, though the step has no note to show.
    expect(step.descriptionForm.touched).toBe(!valid);
  });

  it('limits the text area to 500 characters and names it', () => {
    const { fixture } = create(ChallengeComponentMode.ADD_CHALLENGE);
    const area = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLIonTextareaElement;
    expect(area.maxlength).toBe(500);
    expect(area.counter).toBe(true);
    expect(area.getAttribute('aria-label')).toBe('ChallengeAddEdit.DescriptionTitle');
  });
});
