/*
 * Exercises the picture and name steps through their methods, on a test bed configured afresh for
 * each test. createPicture renders a picture step, sets its mode and runs initForm as a host
 * would, while chosen puts the form value and the preview signal into one object, so that a
 * mismatch between them shows up. The name cases drive mode, initForm and onSubmit on the instance
 * without rendering it.
 */
import { TestBed } from '@angular/core/testing';
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { ChallengeNameComponent } from '@app/challenges/challenge-name/challenge-name.component';
import { ChallengeTestBed, configureChallengeTestBed, openChallenge } from '@app/challenges/testing/challenge-test-bed';
import { ChallengeComponentMode } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { PictureData } from '@app/core/models/picture-data.model';
import { ChallengePictureComponent } from './challenge-picture.component';

const MEDIA = Environment.staticPath;

describe('the picture and name steps', () => {
  let bed: ChallengeTestBed;

  beforeEach(() => {
    bed = configureChallengeTestBed([ChallengeStepsModule]);
  });

  function createPicture(mode: ChallengeComponentMode) {
    const fixture = TestBed.createComponent(ChallengePictureComponent);
    fixture.detectChanges();
    const step = fixture.componentInstance;
    // Nothing is chosen until initForm runs, so the preview is still empty after the first change
    // detection.
    expect(step.picture()).toBe('');
    step.mode = mode;
    step.initForm();
    return step;
  }

  const chosen = (step: ChallengePictureComponent) => {
    const { name, base64, source } = step.pictureForm.getRawValue().picture;
    return { name, base64, source, preview: step.picture() };
  };

  it('starts a new challenge with the apple preset', () => {
    expect(chosen(createPicture(ChallengeComponentMode.ADD_CHALLENGE))).toEqual({
      name: '_apple.png',
      base64: `${MEDIA}uploads/challenges/_apple.png`,
      source: 'LIST',
      preview: `${MEDIA}uploads/challenges/_apple.png`,
    });
  });

  it('shows an edited challenge its stored picture, and a preset of the same file gives the same name', () => {
    openChallenge(bed, { picture: 'uploads/challenges/_pear.png' });
    const step = createPicture(ChallengeComponentMode.EDIT_CHALLENGE);
    expect(chosen(step)).toEqual({
      name: '_pear.png',
      base64: `${MEDIA}uploads/challenges/_pear.png`,
      source: 'SERVER',
      preview: `${MEDIA}uploads/challenges/_pear.png`,
    });
    // The stored and the preset path end in the same segment, so the name stays and the source
    // moves from SERVER to LIST.
    step.onListPictureSelected('uploads/challenges/_pear.png');
    expect(chosen(step)).toMatchObject({ name: '_pear.png', source: 'LIST' });
  });

  it('takes a gallery photo, keeps it when a pick is cancelled, and gives way to a preset', async () => {
    const step = createPicture(ChallengeComponentMode.ADD_CHALLENGE);
    const blob = new Blob(['photo']);
    bed.pickImage.mockResolvedValueOnce(new PictureData({ name: 'p.jpeg', base64: 'data:image/jpeg;base64,AA', blob, source: 'GALLERY' }));
    await step.onUpdatePicture();
    expect(chosen(step)).toEqual({ name: 'p.jpeg', base64: 'data:image/jpeg;base64,AA', source: 'GALLERY', preview: 'data:image/jpeg;base64,AA' });
    // onUpdatePicture rebuilds the record from its parts, so the blob, which chosen leaves out, is
    // checked by identity.
    expect(step.pictureForm.getRawValue().picture.blob).toBe(blob);

    // The empty record stands for a cancelled pick: its name is '', so onUpdatePicture returns
    // before choose.
    bed.pickImage.mockResolvedValueOnce(new PictureData());
    await step.onUpdatePicture();
    expect(chosen(step).source).toBe('GALLERY');

    step.onListPictureSelected('uploads/challenges/_cherry.png');
    expect(chosen(step)).toMatchObject({ name: '_cherry.png', source: 'LIST' });
  });

  // With a limit of 35, a name of 36 characters fails maxLength, and its note is null because
  // NAME_NOTES has a row for the required error alone.
  it.each([
    ['', false, 'ChallengeAddEdit.NameRequired'],
    ['x'.repeat(36), false, null],
    ['Spring Walk', true, null],
  ])('a name of %j is valid: %s, with the note %s', (name, valid, note) => {
    openChallenge(bed, { name });
    const fixture = TestBed.createComponent(ChallengeNameComponent);
    const step = fixture.componentInstance;
    step.mode = ChallengeComponentMode.EDIT_CHALLENGE;
    step.initForm();
    // Even the empty name, already invalid at this point, has no note before onSubmit.
    expect(step.noteKey()).toBeNull();
    expect(step.onSubmit()).toBe(valid);
    expect(step.noteKey()).toBe(note);
  });
});
