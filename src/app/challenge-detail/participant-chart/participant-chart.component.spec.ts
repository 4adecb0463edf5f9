/*
 * Opens the participant chart in a test modal over a small challenge with two participants and
 * checks the cards it builds. The nodes below are turned into real models, so goal order, matching
 * of goals and units run through the model code and not through stubs. Olga (user 101) is the
 * logged-in user and Mona (102) is the other participant; most expectations compare whose datasets
 * land on which card. A test that needs another challenge must put it into the service before
 * opening the chart, because the chart reads it once on init.
 */
import type { TooltipItem } from 'chart.js';
import definitions from '@app/core/fixtures/goal-definitions.json';
import { Challenge } from '@app/core/models/challenge.model';
import { ChallengeNode, ParticipantNode } from '@app/core/models/challenge.node';
import { GoalDefinitionNode } from '@app/core/models/goal-definition.node';
import { GoalNode } from '@app/core/models/goal.node';
import { Participant } from '@app/core/models/participant.model';
import { DetailTestBed, configureDetailTestBed, createInModal } from '@app/challenge-detail/testing/detail-test-bed';
import { CalendarChartData, ResultDataset } from './goal-chart-item';
import { ParticipantChartComponent } from './participant-chart.component';

/**
 * Midnight with an explicit zero offset, so the day in the text is the UTC day whatever zone the
 * tests run in.
 */
const at = (day: string) => `${day}T00:00:00+00:00`;

/**
 * Builds a goal node with status 2, which the cards treat as active. Result keys derive from the
 * goal's key: goal 21 with two results gets 2100 and 2101. The extra fields are spread last, so
 * they override the defaults above them.
 */
function goal(pk: number, type: string, unit: string, period: string, results: [string, number][], extra: Partial<GoalNode> = {}): GoalNode {
  return {
    pk,
    type,
    target: '5',
    unit,
    period,
    isPrimary: false,
    status: 2,
    participantResults: { edges: results.map(([day, result], i) => ({ node: { pk: pk * 100 + i, resultDate: at(day), result: String(result), status: 2 } })) },
    ...extra,
  };
}

/**
 * Weights become WEIGHT entries in kilograms on the user, apart from the goals' results; the two
 * meet in the chart when a result's tooltip shows the weight of its day.
 */
function participant(pk: number, userId: number, firstName: string, goals: GoalNode[], weights: [string, string][] = []): ParticipantNode {
  return {
    pk,
    role: pk === 1 ? 1 : 4,
    status: 3,
    user: {
      pk: userId,
      firstName,
      entries: { edges: weights.map(([day, value], i) => ({ node: { pk: i + 1, entryDate: at(day), type: 'WEIGHT', unit: 'KILOGRAM', value } })) },
    },
    participantGoals: { edges: goals.map((node) => ({ node })) },
  };
}

/**
 * The daily goal stands before the primary one, so the expected order cannot come from the input
 * order alone. The two step goals differ in their period only, apart from their results, which
 * makes them the test for matching by period.
 */
const OLGA = participant(1, 101, 'Olga', [
  goal(12, 'WALK', 'STEP', 'DAILY', [['2025-02-20', 1]]),
  goal(11, 'LOSE_WEIGHT', 'KILOGRAM', 'CHALLENGE_END', [['2025-02-27', 0.2]], { isPrimary: true }),
  goal(13, 'WALK', 'STEP', 'CHALLENGE_END', [['2025-02-27', 0.4]]),
], [['2025-02-27', '80']]);

/**
 * Goal 23 has no counterpart among Olga's goals, and goal 24 has status 1, so it must not get a
 * card.
 */
const MONA = participant(2, 102, 'Mona', [
  goal(21, 'LOSE_WEIGHT', 'KILOGRAM', 'CHALLENGE_END', [['2025-02-27', 0.1], ['2025-03-06', 0.3]], { isPrimary: true }),
  goal(22, 'WALK', 'STEP', 'DAILY', [['2025-02-24', 1]]),
  goal(23, 'MAINTAIN_WEIGHT', 'KILOGRAM', 'WEEKLY', []),
  goal(24, 'GAIN_WEIGHT', 'KILOGRAM', 'WEEKLY', [], { status: 1 }),
]);

const NODE: ChallengeNode = {
  pk: 7,
  name: 'Spring Walk',
  startDate: at('2025-02-20'),
  endDate: at('2025-03-13'),
  teams: { edges: [{ node: { pk: 1, participants: { edges: [{ node: OLGA }, { node: MONA }] } } }] },
};

describe('ParticipantChartComponent', () => {
  let bed: DetailTestBed;
  let challenge: Challenge;

  beforeEach(() => {
    bed = configureDetailTestBed();
    bed.definitions.GoalDefinitions.setValues(definitions as { edges: { node: GoalDefinitionNode }[] });
    // Goal 13 is looked up by WALK, STEP and CHALLENGE_END; this definition gives it the entry
    // type WALK.
    bed.definitions.GoalDefinitions.addGoalDefinition({ pk: 99, goalType: 'WALK', entryType: 'WALK', unit: 'STEP', period: 'CHALLENGE_END' });
    // The chart takes the current user's name and id from here, but that user's goals from the
    // challenge, so both must say 101.
    bed.auth.User.setValues({ pk: 101, firstName: 'Olga' });
    challenge = new Challenge();
    challenge.CurrentUserId = 101;
    challenge.setValues(NODE, 'en');
    bed.challenges.Challenge = challenge;
    // The stray spaces are deliberate input: the expected colours have none, so the chart has to
    // trim what it reads. The properties sit on the body because that is where the chart looks
    // them up.
    document.body.style.setProperty('--ion-color-tertiary', ' #b3366b');
    document.body.style.setProperty('--ion-color-secondary', '#2f6b8f ');
  });

  // Drops the colours again, so they don't reach later tests through the shared document.
  afterEach(() => document.body.removeAttribute('style'));

  const open = (selected: Participant) => {
    const opened = createInModal(ParticipantChartComponent, { selectedParticipant: selected }, bed);
    return { ...opened, chart: opened.fixture.componentInstance, element: opened.fixture.nativeElement as HTMLElement };
  };
  // Searches the challenge made in beforeEach, even when a test has put another one into the
  // service.
  const participantOf = (userId: number) => challenge.TeamList.Teams[0].ParticipantList.Participants.find((p) => p.User?.Id === userId)!;
  // Line chart and calendar data both keep their datasets under data.datasets, so one cast serves
  // either kind of card.
  const datasetsOf = (data: unknown): ResultDataset[] =>
    (data as { data: { datasets: ResultDataset[] } }).data.datasets;

  it('shows another participant\'s active goals, primary first, beside the current user\'s results of the same goal', () => {
    const { chart, element } = open(participantOf(102));
    expect(chart.entryList.map((item) => [item.type, item.period, item.entryType])).toEqual([
      ['LOSE_WEIGHT', 'CHALLENGE_END', 'WEIGHT'],
      ['WALK', 'DAILY', 'WALK'],
      ['MAINTAIN_WEIGHT', 'WEEKLY', 'WEIGHT'],
    ]);
    // The third card has one dataset because Olga has no goal of that type. Tertiary belongs to
    // the current user, secondary to the other participant.
    expect(chart.entryList.map((item) => datasetsOf(item.chartData).map((set) => `${set.label} ${set.borderColor}`))).toEqual([
      ['Olga #b3366b', 'Mona #2f6b8f'],
      ['Olga #b3366b', 'Mona #2f6b8f'],
      ['Mona #2f6b8f'],
    ]);
    expect([...element.querySelectorAll('ion-card-content > *')].map((child) => child.tagName.toLowerCase())).toEqual([
      'app-chart',
      'app-calendar',
      'app-calendar',
    ]);
    // The expected titles are translation keys, not translated words; runs of white space from the
    // template are collapsed first.
    expect([...element.querySelectorAll('.goal-card-title')].map((title) => title.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'References.GoalType.LOSE_WEIGHT (References.GoalUnit.KILOGRAM)',
      'References.GoalType.WALK (References.GoalUnit.STEP)',
      'References.GoalType.MAINTAIN_WEIGHT (References.GoalUnit.KILOGRAM)',
    ]);
  });

  it('shows only the current user\'s results on the own card', () => {
    const { chart } = open(participantOf(101));
    expect(chart.entryList.map((item) => datasetsOf(item.chartData).map((set) => set.label))).toEqual([['Olga'], ['Olga'], ['Olga']]);
  });

  it('puts the user\'s own weight of the day into a weight goal\'s tooltip, never a step goal\'s', () => {
    const { chart } = open(participantOf(101));
    // Calls the chart's own label callback with the two fields it reads, dataset and raw. It works
    // for indexes 0 and 2; the daily goal at 1 has calendar data without options.
    const labelOf = (index: number) => {
      const item = chart.entryList[index];
      const set = datasetsOf(item.chartData)[0];
      const callbacks = (item.chartData as unknown as { options: { plugins: { tooltip: { callbacks: { label(item: TooltipItem<'line'>): string } } } } }).options.plugins
        .tooltip.callbacks;
      return callbacks.label({ dataset: set, raw: set.data[0] } as unknown as TooltipItem<'line'>);
    };
    expect(chart.entryList.map((item) => item.type)).toEqual(['LOSE_WEIGHT', 'WALK', 'WALK']);
    expect(labelOf(0)).toBe('Olga: 20% (80 kg)');
    // This result falls on 27 February, the day with the 80 kg entry, and still shows no weight.
    expect(labelOf(2)).toBe('Olga: 40%');
  });

  it('takes the current user\'s goal of the same period, not only of the same type and unit', () => {
    const { chart } = open(participantOf(101));
    // Without the period in the match, both step cards would find the same goal and show equal
    // results, not 1 and 0.4.
    const firstResults = chart.entryList.map((item) => datasetsOf(item.chartData)[0].data.map((point) => point.y.value));
    expect(firstResults).toEqual([[0.2], [1], [0.4]]);
  });

  it('hands the calendar the challenge\'s dates and the datasets alone', () => {
    const { chart } = open(participantOf(102));
    const calendar = chart.entryList[1].chartData as CalendarChartData;
    expect(Object.keys(calendar)).toEqual(['data']);
    // Index 1 is Mona's dataset, after Olga's. getDate reads the local day, so the point has to
    // lie on 24 February in local time.
    expect(datasetsOf(calendar)[1].data.map((point) => new Date(point.x).getDate())).toEqual([24]);
  });

  it('closes when the user is logged out', () => {
    const { dismiss } = open(participantOf(102));
    // Sent after the modal is open, as a logout in the middle of viewing would be.
    bed.auth.loggedIn.next(false);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });

  it('draws a challenge without a start date with no bounds and no start or end line', () => {
    const selected = participantOf(102);
    const undated = new Challenge();
    undated.CurrentUserId = 101;
    undated.setValues({ ...NODE, startDate: null, endDate: null }, 'en');
    // The participant still comes from the dated challenge: goals are read from the participant,
    // dates from the challenge in the service.
    bed.challenges.Challenge = undated;
    const { chart, element } = open(selected);
    const line = chart.entryList[0].chartData as unknown as { options: { scales: { x: { min?: string } }; plugins: { annotation: { annotations: object } } } };
    expect(line.options.scales.x.min).toBeUndefined();
    // The today line does not depend on the challenge's dates, so it alone remains.
    expect(Object.keys(line.options.plugins.annotation.annotations)).toEqual(['today']);
    expect(element.querySelectorAll('app-calendar .ring-start, app-calendar .ring-end')).toHaveLength(0);
  });

  it('names the unit the values are shown in, and finds the goal by the stored one', () => {
    const inPounds = new Challenge();
    inPounds.CurrentUserId = 101;
    inPounds.setValues(NODE, 'en', undefined, 'LB');
    bed.challenges.Challenge = inPounds;
    // Taken from the pound challenge itself, since the display unit comes with the goals;
    // participantOf would return the kilogram one.
    const { chart, element } = open(inPounds.TeamList.Teams[0].ParticipantList.Participants.find((p) => p.User?.Id === 102)!);
    expect([...element.querySelectorAll('.goal-card-title')].map((title) => title.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'References.GoalType.LOSE_WEIGHT (References.GoalUnit.POUND)',
      'References.GoalType.WALK (References.GoalUnit.STEP)',
      'References.GoalType.MAINTAIN_WEIGHT (References.GoalUnit.POUND)',
    ]);
    // The stored unit stays KILOGRAM, and the definition lookup still finds WEIGHT with it.
    expect(chart.entryList.map((item) => [item.unit, item.entryType])).toEqual([
      ['KILOGRAM', 'WEIGHT'],
      ['STEP', 'WALK'],
      ['KILOGRAM', 'WEIGHT'],
    ]);
    expect(datasetsOf(chart.entryList[0].chartData).map((set) => set.label)).toEqual(['Olga', 'Mona']);
  });
});
