/*
 * Checks the pure functions that turn the wizard's step values and goals into the records sent on
 * create and update, and the text key that tells whether two saves carry the same content. Shared
 * fixtures supply a valid set of step values, and a table case overrides just what it is about.
 * The current day and the media address are passed in as arguments, so results don't depend on the
 * clock or the environment.
 */
import { GoalRecord } from '@app/challenges/challenge-goal/goal-record';
import { ChallengeStatus } from '@app/core/enums';
import { PictureData } from '@app/core/models/picture-data.model';
import {
  ChallengeStepValues,
  newChallengeRecord,
  newGoalRecords,
  saveContentKey,
  updatedChallengeRecord,
  updatedGoalRecords,
} from './challenge-records';

const MEDIA = 'https://media.example/';
/**
 * One day before the default start in `values`, so a record gets a status only in cases that move
 * the start to this day.
 */
const TODAY = '2025-03-10';
const preset = (name: string) => new PictureData({ name, base64: `${MEDIA}uploads/challenges/${name}`, source: 'LIST' });
/**
 * Its name equals the last part of `storedUrl` below, which is how an update recognises an
 * unchanged picture and leaves it out.
 */
const stored = new PictureData({ name: 'harbour.jpg', base64: `${MEDIA}uploads/challenges/harbour.jpg`, source: 'SERVER' });
const gallery = new PictureData({ name: 'a1.jpeg', base64: 'data:image/jpeg;base64,AAAA', blob: new Blob(['x']), source: 'GALLERY' });

/**
 * `changes` is spread last so it wins over the defaults; overridden keys keep their position,
 * which the JSON text of `saveContentKey` depends on.
 */
const values = (changes: Partial<ChallengeStepValues> = {}): ChallengeStepValues => ({
  name: 'Spring Walk',
  description: '',
  durationUnit: 2,
  duration: 3,
  goalOwner: 2,
  startDate: '2025-03-11',
  picture: preset('_apple.png'),
  ...changes,
});

/**
 * Picture, start date and status are absent because they vary by case.
 */
const BASE = { name: 'Spring Walk', description: '', durationUnit: 2, duration: 3, goalOwner: 2 };

describe('the records the wizard sends', () => {
  it.each([
    ['the defaults', values(), { ...BASE, picture: 'uploads/challenges/_apple.png', startDate: '2025-03-11T00:00:00+00' }],
    ['a start today', values({ startDate: TODAY }), { ...BASE, picture: 'uploads/challenges/_apple.png', startDate: '2025-03-10T00:00:00+00', status: 2 }],
    ['an undecided start', values({ startDate: '' }), { ...BASE, picture: 'uploads/challenges/_apple.png' }],
    ['a gallery photo', values({ picture: gallery }), { ...BASE, startDate: '2025-03-11T00:00:00+00' }],
  ])('creating with %s', (_name, given, expected) => {
    // `toEqual` treats a missing key and an undefined one alike, but not null.
    expect(newChallengeRecord(given, TODAY, MEDIA)).toEqual(expected);
  });

  const storedUrl = `${MEDIA}uploads/challenges/harbour.jpg`;
  // Pictures are compared by file name, not source, so a preset named `harbour.jpg` counts as
  // unchanged. An undecided start is sent as null here, while creating omits the key: an update
  // has to clear a date already stored.
  it.each([
    ['nothing changed', values({ picture: stored }), { ...BASE, startDate: '2025-03-11T00:00:00+00' }],
    ['the same file chosen as a preset', values({ picture: new PictureData({ ...preset('harbour.jpg') }) }), { ...BASE, startDate: '2025-03-11T00:00:00+00' }],
    ['another preset', values({ picture: preset('_pear.png') }), { ...BASE, picture: 'uploads/challenges/_pear.png', startDate: '2025-03-11T00:00:00+00' }],
    ['a gallery photo', values({ picture: gallery }), { ...BASE, startDate: '2025-03-11T00:00:00+00' }],
    ['an undecided start', values({ picture: stored, startDate: '' }), { ...BASE, startDate: null }],
    ['a start today', values({ picture: stored, startDate: TODAY }), { ...BASE, startDate: '2025-03-10T00:00:00+00', status: 2 }],
  ])('updating with %s', (_name, given, expected) => {
    expect(updatedChallengeRecord(given, TODAY, MEDIA, { pictureUrl: storedUrl, status: ChallengeStatus.PENDING })).toEqual(expected);
  });

  // Only a challenge that has not started turns active by starting today.
  it.each([
    [ChallengeStatus.PENDING, TODAY, 2],
    [ChallengeStatus.PAUSED, TODAY, undefined],
    [ChallengeStatus.ACTIVE, TODAY, undefined],
    [ChallengeStatus.PENDING, '2025-03-11', undefined],
  ])('updating a challenge of status %d that starts on %s sends status %s', (status, startDate, sent) => {
    const record = updatedChallengeRecord(values({ picture: stored, startDate }), TODAY, MEDIA, { pictureUrl: storedUrl, status });
    expect(record.status).toBe(sent);
    // The date goes out whatever the status; only the status member depends on it.
    expect(record.startDate).toBe(`${startDate}T00:00:00+00`);
  });

  describe('the content a SAVE sends', () => {
    const goal = (changes: Partial<GoalRecord> = {}): GoalRecord => ({
      id: null,
      type: 'WALK',
      target: '9000',
      unit: 'STEP',
      period: 'DAILY',
      isPrimary: true,
      status: 2,
      ...changes,
    });
    // Baseline for both tables below.
    const key = saveContentKey(values(), [goal()]);

    it.each([
      ['ids and statuses given by a save', values(), [goal({ id: 4, status: 2 })]],
      ['a goal deleted by the save', values(), [goal(), goal({ id: 5, isPrimary: false, status: 3 })]],
      ['an equal picture record', values({ picture: preset('_apple.png') }), [goal()]],
    ])('is the same with %s', (_name, given, goals) => {
      // Ids and statuses stay out of the key and deleted goals (status 3) are filtered out, so the
      // wizard can recognise its own earlier save after taking over the saved goals.
      expect(saveContentKey(given, goals)).toBe(key);
    });

    it.each([
      ['another name', values({ name: 'Spring Run' }), [goal()]],
      ['another start', values({ startDate: '' }), [goal()]],
      ['another picture', values({ picture: gallery }), [goal()]],
      ['another target', values(), [goal({ target: '9500' })]],
      ['a goal added', values(), [goal(), goal({ isPrimary: false })]],
    ])('differs with %s', (_name, given, goals) => {
      // A change missed here would be lost: on an equal key the wizard skips the update and goes
      // straight to the photo.
      expect(saveContentKey(given, goals)).not.toBe(key);
    });
  });

  it('creates every goal with all its members, without the id', () => {
    const goals: GoalRecord[] = [
      { id: null, type: 'LOSE_WEIGHT', target: '5.5', unit: 'POUND', period: 'DAILY', isPrimary: true, status: 2 },
      { id: null, type: 'WALK', target: '9000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 },
    ];
    expect(newGoalRecords(goals)).toEqual([
      { type: 'LOSE_WEIGHT', target: '5.5', unit: 'POUND', period: 'DAILY', isPrimary: true, status: 2 },
      { type: 'WALK', target: '9000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 },
    ]);
  });

  // Goal 3 was loaded as "5.0" (miles), shown from 4.97; goal 9 as "40.0".
  const loaded = {
    // Ids other than 3 and 9 give undefined, as for a goal that was never loaded.
    loadedText: (id: number) => ({ 3: '5.0', 9: '40.0' })[id],
    shownValue: (id: number) => ({ 3: '4.97', 9: '40' })[id],
  };

  it.each([
    [
      'an active challenge: saved goals with pk, target, isPrimary and status',
      [{ id: 9, target: '42.5', isPrimary: true, status: 2 }, { id: 3, target: '5.0', isPrimary: false, status: 3 }],
      [{ pk: 9, target: '42.5', isPrimary: true, status: 2 }, { pk: 3, target: '4.97', isPrimary: false, status: 3 }],
    ],
    [
      'a pending challenge: every member, a new goal as ACTIVE',
      [
        { id: 9, type: 'LOSE_WEIGHT', target: '40.0', unit: 'KILOGRAM', period: 'CHALLENGE_END', isPrimary: true, status: 2 },
        { id: null, type: 'WALK', target: '9000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: null },
      ],
      [
        { pk: 9, type: 'LOSE_WEIGHT', target: '40', unit: 'KILOGRAM', period: 'CHALLENGE_END', isPrimary: true, status: 2 },
        { type: 'WALK', target: '9000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 },
      ],
    ],
  ])('updating %s', (_name, goals, expected) => {
    // Goal 3 still reads "5.0", its loaded text, so "4.97" is sent; goal 9 at "42.5" differs from
    // "40.0" and goes as typed. A null id yields no `pk` and forces status 2, even over a null
    // status.
    expect(updatedGoalRecords(goals as Partial<GoalRecord>[], loaded)).toEqual(expected);
  });
});
