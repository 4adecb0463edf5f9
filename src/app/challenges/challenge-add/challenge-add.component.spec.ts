/*
 * Drives the challenge wizard from its first slide to the saved challenge, for both adding and
 * editing. Each test configures the bed, optionally opens a challenge, creates the component under
 * fake timers, and then moves it with onNextSlide, which on the last slide saves. Server
 * operations stay pending until the test replies by operation name, so a logout, a second tap or
 * the closing of the wizard can be placed between a request and its answer. The checks are on what
 * was sent, which records were refreshed, and where the user ends up.
 */
import { TestBed } from '@angular/core/testing';
import { ChallengeAddPageModule } from '@app/challenges/challenge-add-page/challenge-add-page.module';
import {
  ChallengeTestBed,
  configureChallengeTestBed,
  goalNode,
  openChallenge,
} from '@app/challenges/testing/challenge-test-bed';
import { AppConstants } from '@app/core/app-constants';
import { ChallengeComponentMode } from '@app/core/enums';
import { PictureData } from '@app/core/models/picture-data.model';
import { addDays, localDayText } from '@app/core/util/date-functions';
import { ChallengeAddComponent, WizardSlider } from './challenge-add.component';

const CREATED = { pk: 77, name: 'Spring Walk', status: 1, challengeGoals: { edges: [] } };
/**
 * A function, so each use gets a fresh record and blob.
 */
const PHOTO = () => new PictureData({ name: 'p.jpeg', base64: 'data:image/jpeg;base64,AA', blob: new Blob(['p']), source: 'GALLERY' });
const REFUSED = { success: false, errors: { nonFieldErrors: [{ code: 'refused', message: 'No.' }] } };

describe('ChallengeAddComponent', () => {
  let bed: ChallengeTestBed;

  // Only configures the bed. The component comes with start, which leaves room to open a challenge
  // or change a setting before the wizard reads it.
  async function create(route: 'add' | 'edit' = 'add', id = '41') {
    bed = configureChallengeTestBed([ChallengeAddPageModule], route, id);
    return bed;
  }

  async function start(setUp = true) {
    // The clock has to be faked before the component exists, or its 300 ms set-up timer would run
    // on real time.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ChallengeAddComponent);
    fixture.detectChanges();
    const wizard = fixture.componentInstance;
    // Passing false stops before the set-up timer fires, which shows the wizard while its steps
    // are still empty.
    if (setUp) {
      await vi.advanceTimersByTimeAsync(300);
    }
    return { fixture, wizard };
  }

  /** A slider that moves at once, as the real one reports its index at once. */
  function slider(): WizardSlider & { slideNext: ReturnType<typeof vi.fn>; slidePrev: ReturnType<typeof vi.fn> } {
    const stub = {
      activeIndex: 0,
      slideNext: vi.fn(() => (stub.activeIndex += 1) > 0),
      slidePrev: vi.fn(() => (stub.activeIndex -= 1) >= 0),
      updateAutoHeight: vi.fn(),
    };
    // The stub has just the members used here, and a value of type never fits the declared return
    // type.
    return stub as never;
  }

  /** Fills the goal and name steps and walks to the last slide. */
  function fillAndWalk(wizard: ChallengeAddComponent): void {
    // Index 0 is the goal that set-up adds, so this works only after the 300 ms have passed.
    wizard.goalComponent().onGoalTypeChanged(new CustomEvent('ionChange', { detail: { value: 'WALK' } }), 0);
    wizard.nameComponent().nameForm.controls.name.setValue('Spring Walk');
    // Six moves lead from slide 0 to slide 6. The next call of onNextSlide then saves instead of
    // moving.
    for (let slide = 0; slide < 6; slide++) {
      wizard.onNextSlide();
    }
    expect(wizard.activeSlide()).toBe(6);
  }

  it('sets the steps up 300 ms after the view, then joins their forms under their names', async () => {
    await create();
    const { wizard } = await start(false);
    expect(wizard.mode()).toBe(ChallengeComponentMode.ADD_CHALLENGE);
    expect(wizard.backLink).toBe('/challenges');
    expect(wizard.goalComponent().Goals.length).toBe(0);

    await vi.advanceTimersByTimeAsync(300);
    // The array comparison also fixes the order in which the steps' forms are joined.
    expect(Object.keys(wizard.addChallengeForm.controls)).toEqual(['goals', 'goalOwner', 'duration', 'startDate', 'name', 'description', 'picture']);
    expect(wizard.goalComponent().mode).toBe(ChallengeComponentMode.ADD_CHALLENGE);
    // The parent link proves that the step's own form was joined, so what is typed in the step is
    // what the wizard sends.
    expect(wizard.goalComponent().goalForm.parent).toBe(wizard.addChallengeForm);
    expect(wizard.goalComponent().Goals.length).toBe(1);
  });

  it('stays on a step that fails its test, and BACK always slides', async () => {
    await create();
    const { wizard } = await start();
    const slides = slider();
    wizard.slides = slides;
    // Slide 0 has nothing to fill in and lets the wizard pass. Slide 1 holds it, because no goal
    // type has been chosen yet.
    wizard.onNextSlide();
    expect(wizard.activeSlide()).toBe(1);
    expect(slides.slideNext).toHaveBeenCalledWith(400);

    wizard.onNextSlide();
    expect(wizard.activeSlide()).toBe(1);
    expect(wizard.goalComponent().isSubmitted()).toBe(true);

    wizard.onPreviousSlide();
    expect(wizard.activeSlide()).toBe(0);
    expect(slides.slidePrev).toHaveBeenCalledWith(400);
  });

  it('creates the challenge, opens it and shows the detail page in its place', async () => {
    await create();
    const { wizard } = await start();
    fillAndWalk(wizard);
    // The seventh call, made on slide 6, is the save.
    wizard.onNextSlide();

    expect(wizard.disabled()).toBe(true);
    // Choosing WALK alone supplies the target, unit and period. The start is the local calendar
    // day after today, written as midnight with +00: a run on 14 May expects 15 May, whatever the
    // time zone.
    expect(bed.challenges.addChallenge).toHaveBeenCalledExactlyOnceWith(
      {
        name: 'Spring Walk',
        description: '',
        durationUnit: 2,
        duration: 3,
        goalOwner: 2,
        picture: 'uploads/challenges/_apple.png',
        startDate: `${localDayText(addDays(new Date(), 1))}T00:00:00+00`,
      },
      [{ type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY', isPrimary: true, status: 2 }],
      [{ type: 'TEAM_CHALLENGE', value: '0' }],
    );
    bed.challenges.reply('addChallenge', { success: true, challenge: CREATED });

    expect(bed.challenges.refreshChallenge).toHaveBeenCalledExactlyOnceWith(CREATED);
    // The picture is a preset whose path went along with the creation, so there is nothing to
    // upload.
    expect(bed.challenges.updateChallengePicture).not.toHaveBeenCalled();
    expect(bed.showNotification).toHaveBeenCalledWith('success', 'Messages.ChallengeAddSuccess');
    // replaceUrl puts the detail page in the wizard's history entry, so going back does not reopen
    // a finished wizard.
    expect(bed.navController.navigateForward).toHaveBeenCalledWith('/challenge/detail/77', { replaceUrl: true });
    expect(wizard.disabled()).toBe(false);
  });

  it('after a refused upload, a second SAVE uploads to the challenge it created instead of creating another', async () => {
    await create();
    const { wizard } = await start();
    fillAndWalk(wizard);
    const photo = new PictureData({ name: 'p.jpeg', base64: 'data:image/jpeg;base64,AA', blob: new Blob(['p']), source: 'GALLERY' });
    wizard.pictureComponent().pictureForm.controls.picture.setValue(photo);

    wizard.onNextSlide();
    // A photo of the user's own is left out of the creation, since its upload needs the id that
    // only the answer brings.
    expect(bed.challenges.addChallenge.mock.calls[0][0]).not.toHaveProperty('picture');
    bed.challenges.reply('addChallenge', { success: true, challenge: CREATED });
    expect(bed.challenges.updateChallengePicture).toHaveBeenCalledWith(77, photo);
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'refused', message: 'No.' }] } };
    bed.challenges.reply('updateChallengePicture', refused);
    expect(bed.throwApplicationError).toHaveBeenCalledWith(refused, 'ChallengeAddComponent', 'onAdd');
    // The wizard stays on the last slide with SAVE enabled, so the next onNextSlide is a second
    // save.
    expect([wizard.disabled(), wizard.activeSlide()]).toEqual([false, 6]);
    expect(bed.navController.navigateForward).not.toHaveBeenCalled();

    wizard.onNextSlide();
    // The count is still one: the wizard remembers challenge 77 and repeats just the upload that
    // failed.
    expect(bed.challenges.addChallenge).toHaveBeenCalledTimes(1);
    expect(bed.challenges.updateChallengePicture).toHaveBeenCalledTimes(2);
    bed.challenges.reply('updateChallengePicture', { success: true, updatedChallenge: [{ picture: 'uploads/challenges/u.jpeg' }] });
    expect(bed.challenges.refreshChallengePicture).toHaveBeenCalledWith('uploads/challenges/u.jpeg');
    expect(bed.navController.navigateForward).toHaveBeenCalledWith('/challenge/detail/77', { replaceUrl: true });
  });

  it.each([
    ['no user logged in', 'unauthenticated'],
    ['a refused creation', 'refused'],
    ['a transport failure', 'transport'],
  ])('reports %s and leaves SAVE enabled on the last slide', async (_name, failure) => {
    await create();
    const { wizard } = await start();
    fillAndWalk(wizard);
    // Changed after the walk, so the login has to be checked at the moment of saving.
    bed.auth.IsLoggedIn = failure !== 'unauthenticated';
    wizard.onNextSlide();
    if (failure === 'unauthenticated') {
      expect(bed.challenges.addChallenge).not.toHaveBeenCalled();
      expect(bed.throwApplicationError).toHaveBeenCalledWith(AppConstants.ERRORS.UNAUTHENTICATED, 'ChallengeAddComponent', 'onAdd');
    } else if (failure === 'refused') {
      // A refusal arrives as an ordinary answer with success false and goes to
      // throwApplicationError. A transport failure errors the stream and goes to throwError.
      bed.challenges.reply('addChallenge', { success: false, errors: { name: [{ code: 'required' }] } });
      expect(bed.throwApplicationError).toHaveBeenCalledWith(expect.objectContaining({ success: false }), 'ChallengeAddComponent', 'onAdd');
    } else {
      bed.challenges.answers['addChallenge'][0].error(new Error('offline'));
      expect(bed.throwError).toHaveBeenCalledWith(new Error('offline'), 'ChallengeAddComponent', 'onAdd');
    }
    expect([wizard.disabled(), wizard.activeSlide()]).toEqual([false, 6]);
    expect(bed.challenges.refreshChallenge).not.toHaveBeenCalled();
  });

  it('moves and sends nothing before the steps are set up', async () => {
    await create();
    const { wizard } = await start(false);
    // Eight taps are one more than the seven that take a filled wizard through to its save.
    for (let tap = 0; tap < 8; tap++) {
      wizard.onNextSlide();
    }
    expect(wizard.activeSlide()).toBe(0);
    expect(bed.challenges.addChallenge).not.toHaveBeenCalled();
  });

  it('sends one request for a second tap on SAVE while the save runs', async () => {
    await create();
    const { wizard } = await start();
    fillAndWalk(wizard);
    wizard.onNextSlide();
    // The first request is still unanswered here, so this tap falls into the running save.
    wizard.onNextSlide();
    expect(bed.challenges.addChallenge).toHaveBeenCalledTimes(1);
  });

  describe('an answer that comes after a logout', () => {
    it.each([
      ['the creation', 'addChallenge', { success: true, challenge: CREATED }],
      ['the creation, refused', 'addChallenge', REFUSED],
      ['the upload', 'updateChallengePicture', { success: true, updatedChallenge: [{ picture: 'uploads/challenges/u.jpeg' }] }],
    ])('of %s is dropped: no records, report, toast or page', async (_name, operation, answer) => {
      await create();
      const { wizard } = await start();
      fillAndWalk(wizard);
      // With a photo chosen, a creation that was accepted would go on to the upload. The expected
      // count of 0 for the creation rows shows that the chain ends at the logout.
      wizard.pictureComponent().pictureForm.controls.picture.setValue(PHOTO());
      wizard.onNextSlide();
      if (operation === 'updateChallengePicture') {
        bed.challenges.reply('addChallenge', { success: true, challenge: CREATED });
        // The creation answered before the logout has already refreshed the records. Clearing the
        // spies makes the checks below count only what follows the logout.
        bed.showNotification.mockClear();
        bed.challenges.refreshChallenge.mockClear();
      }
      bed.auth.logOut();
      bed.challenges.reply(operation, answer);

      expect(bed.challenges.refreshChallenge).not.toHaveBeenCalled();
      expect(bed.challenges.refreshChallengePicture).not.toHaveBeenCalled();
      // In the upload case the one call is the request sent before the logout.
      expect(bed.challenges.updateChallengePicture).toHaveBeenCalledTimes(operation === 'updateChallengePicture' ? 1 : 0);
      expect(bed.throwApplicationError).not.toHaveBeenCalled();
      expect(bed.showNotification).not.toHaveBeenCalled();
      expect(bed.navController.navigateForward).not.toHaveBeenCalled();
      expect(wizard.disabled()).toBe(false);
    });

    it('of a failed transport is not reported', async () => {
      await create();
      const { wizard } = await start();
      fillAndWalk(wizard);
      wizard.onNextSlide();
      bed.auth.logOut();
      // The subject is errored directly, as reply delivers answers. Requests are kept by operation
      // name, and index 0 is the first one sent.
      bed.challenges.answers['addChallenge'][0].error(new Error('offline'));
      expect(bed.throwError).not.toHaveBeenCalled();
    });
  });

  describe('a save that the closed wizard leaves behind', () => {
    // The const assertion keeps the reload names as literal types, so they can index the stub
    // below.
    it.each([
      ['no challenge is open', 0, 'refreshChallenge'],
      ['another challenge is open', 12, 'getUsersChallenges'],
    ] as const)('finishes when %s: the photo goes to the created challenge, the list reloads, no toast or page', async (_name, openId, reload) => {
      await create();
      const { fixture, wizard } = await start();
      fillAndWalk(wizard);
      wizard.pictureComponent().pictureForm.controls.picture.setValue(PHOTO());
      wizard.onNextSlide();
      // Destroyed between the request and its answer, so the save must not hang on the component's
      // lifetime.
      fixture.destroy();
      // The other challenge is opened before the answer arrives, so the answer for 77 meets an
      // open challenge 12.
      if (openId !== 0) {
        openChallenge(bed, { pk: openId });
      }

      bed.challenges.reply('addChallenge', { success: true, challenge: CREATED });
      expect(bed.challenges[reload]).toHaveBeenCalledTimes(1);
      expect(bed.challenges.updateChallengePicture).toHaveBeenCalledWith(77, expect.objectContaining({ name: 'p.jpeg' }));
      bed.challenges.reply('updateChallengePicture', { success: true, updatedChallenge: [{ picture: 'uploads/challenges/u.jpeg' }] });
      // This refresh is given a path and no challenge id. With challenge 12 open, it would put the
      // new photo on the wrong challenge, so no call is expected.
      expect(bed.challenges.refreshChallengePicture).toHaveBeenCalledTimes(openId === 0 ? 1 : 0);
      expect(bed.showNotification).not.toHaveBeenCalled();
      expect(bed.navController.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('after a refused upload, updates the created challenge with what changed since, then uploads', async () => {
    await create();
    const { wizard } = await start();
    fillAndWalk(wizard);
    wizard.goalComponent().onAddGoal();
    // Index 1 is the goal just added. Two goals are needed to see that each gets its own id back.
    wizard.goalComponent().onGoalTypeChanged(new CustomEvent('ionChange', { detail: { value: 'LOSE_WEIGHT' } }), 1);
    wizard.pictureComponent().pictureForm.controls.picture.setValue(PHOTO());
    wizard.onNextSlide();
    // The server's answer gives the goals the ids 5 and 6, in the order in which the form holds
    // them.
    const created = {
      ...CREATED,
      challengeGoals: {
        edges: [
          { node: goalNode(5, 'WALK', '10000', 'STEP', 'DAILY', true) },
          { node: goalNode(6, 'LOSE_WEIGHT', '0.1', 'KILOGRAM', 'DAILY') },
        ],
      },
    };
    bed.challenges.reply('addChallenge', { success: true, challenge: created });
    bed.challenges.reply('updateChallengePicture', REFUSED);

    // Changed after the creation, so uploading the photo again would not be enough: challenge 77
    // still has the old name.
    wizard.nameComponent().nameForm.controls.name.setValue('Spring Run');
    wizard.onNextSlide();
    expect(bed.challenges.addChallenge).toHaveBeenCalledTimes(1);
    const [filter, data, goals] = bed.challenges.updateChallenge.mock.calls[0];
    expect(filter).toEqual({ id: 77 });
    expect(data).toMatchObject({ name: 'Spring Run' });
    // The goals go with the ids the creation gave them, never as new ones.
    expect((goals as { pk?: number }[]).map((goal) => goal.pk)).toEqual([5, 6]);
    // Still the refused upload alone. The second one waits until the update has been answered.
    expect(bed.challenges.updateChallengePicture).toHaveBeenCalledTimes(1);
    bed.challenges.reply('updateChallenge', { success: true, updatedChallenge: [{ ...created, name: 'Spring Run' }] });
    expect(bed.challenges.updateChallengePicture).toHaveBeenLastCalledWith(77, expect.objectContaining({ name: 'p.jpeg' }));
  });

  describe('editing', () => {
    it('edits the open challenge: goals with pk, an untouched target as shown, no picture, and back to its page', async () => {
      await create('edit', '41');
      // Has to be set before the wizard starts, because the goals are converted as they are filled
      // in. The 8 kilometres are about 4.97 miles, shown as 5, and that shown value is what the
      // update sends for the untouched goal.
      bed.settings.LengthUnit = 'INCH';
      openChallenge(bed, {
        status: 2,
        startDate: '2025-01-05T00:00:00+00:00',
        goals: [goalNode(9, 'WALK', '8', 'KILOMETER', 'DAILY', true), goalNode(5, 'WALK', '70000', 'STEP', 'WEEKLY')],
      });
      const { wizard } = await start();
      expect(bed.challenges.getMyChallenge).not.toHaveBeenCalled();
      expect(wizard.backLink).toBe('/challenge/detail/41');
      // The form keeps the order of the nodes, so index 1 is the goal with pk 5.
      wizard.goalComponent().Goals.at(1).controls.target.setValue('75000');
      // The open challenge has already filled the steps, so six calls walk to the last slide and
      // the seventh saves.
      for (let slide = 0; slide < 7; slide++) {
        wizard.onNextSlide();
      }

      // Existing goals are sent by pk without type, unit or period, and the picture is left out
      // because it was not touched.
      expect(bed.challenges.updateChallenge).toHaveBeenCalledExactlyOnceWith(
        { id: 41 },
        { name: 'Harbour Walk', description: 'Along the water', durationUnit: 2, duration: 2, goalOwner: 2, startDate: '2025-01-05T00:00:00+00' },
        [
          { pk: 9, target: '5', isPrimary: true, status: 2 },
          { pk: 5, target: '75000', isPrimary: false, status: 2 },
        ],
      );
      bed.challenges.reply('updateChallenge', { success: true, updatedChallenge: [{ pk: 41, name: 'Harbour Walk' }] });
      expect(bed.challenges.refreshChallenge).toHaveBeenCalledWith({ pk: 41, name: 'Harbour Walk' });
      expect(bed.showNotification).toHaveBeenCalledWith('success', 'Messages.ChallengeUpdateSuccess');
      expect(bed.navController.navigateBack).toHaveBeenCalledWith('/challenge/detail/41', { replaceUrl: true });
    });

    it('sends the update to the challenge of the route, though another one has been opened since', async () => {
      await create('edit', '41');
      openChallenge(bed, { status: 2 });
      const { wizard } = await start();
      // Opened after set-up, when the form already holds challenge 41. Taking the id from the open
      // challenge at save time would write these values into challenge 12.
      openChallenge(bed, { pk: 12, name: 'Other Walk' });
      for (let slide = 0; slide < 7; slide++) {
        wizard.onNextSlide();
      }
      expect(bed.challenges.updateChallenge).toHaveBeenCalledWith({ id: 41 }, expect.objectContaining({ name: 'Harbour Walk' }), expect.anything());
    });

    it('loads the challenge of the address first when another one is open', async () => {
      await create('edit', '52');
      // Opens the bed's default challenge, 41, which does not match the 52 of the route and so
      // forces a load.
      openChallenge(bed);
      const { wizard } = await start();
      expect(bed.challenges.getMyChallenge).toHaveBeenCalledWith({ pk: 52 });
      // The name stays empty until the load is answered, so the values of the wrong challenge
      // never show up in the form.
      expect(wizard.nameComponent().nameForm.getRawValue().name).toBe('');

      const node = { pk: 52, name: 'River Run', status: 1, challengeGoals: { edges: [{ node: goalNode(4, 'WALK', '9000', 'STEP', 'DAILY', true) }] } };
      bed.challenges.reply('getMyChallenge', { success: true, edges: [{ node }] });
      expect(bed.challenges.refreshChallenge).toHaveBeenCalledWith(node, false);
      expect(wizard.nameComponent().nameForm.getRawValue().name).toBe('River Run');
      expect(wizard.goalComponent().goalForm.getRawValue().goals).toHaveLength(1);
    });

    it.each([
      ['no such challenge', { success: true, edges: [] }],
      ['a refused load', { success: false, errors: [{ message: 'No.' }] }],
    ])('goes to the challenges tab on %s', async (_name, answer) => {
      await create('edit', '52');
      await start();
      bed.challenges.reply('getMyChallenge', answer);
      expect(bed.navController.navigateRoot).toHaveBeenCalledWith('/challenges');
      expect(bed.challenges.refreshChallenge).not.toHaveBeenCalled();
      // An empty result is a successful answer and is not reported, while a refused load is
      // reported once. Both leave for the challenges tab.
      expect(bed.throwApplicationError).toHaveBeenCalledTimes(answer.success ? 0 : 1);
    });
  });
});
