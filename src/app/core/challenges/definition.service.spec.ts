/*
 * Checks how goal definitions are fetched and how the list made from them is queried. The service
 * tests replace GraphqlService with an object holding a single mock, so a test fixes the answer
 * first, then calls getGoalDefinitionsAsync and looks at the exposed list. The list tests need no
 * injector: they pass the same node and connection builders to GoalDefinitionList through
 * setValues and query it directly.
 */
import { TestBed } from '@angular/core/testing';
import { ApplicationError } from '@app/core/api/application-errors';
import { DefinitionService } from './definition.service';
import { GraphqlService } from '@app/core/api/graphql.service';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { GoalDefinitionNode } from '@app/core/models/goal-definition.node';

/**
 * The amounts are text, as in minValue '0.5'; the first service test expects them back as the
 * numbers 0.5 and 5. Walking nodes have to pass 'WALK' themselves because the entry type defaults
 * to WEIGHT.
 */
const node = (pk: number, goalType: string, unit: string, period: string, entryType = 'WEIGHT'): GoalDefinitionNode => ({
  pk,
  goalType,
  unit,
  period,
  entryType,
  decimalDigits: 1,
  defaultValue: '5.0',
  minValue: '0.5',
  maxValue: '50',
  increment: '0.5',
  bestValue: '10',
  status: 2,
});

const connection = (...nodes: GoalDefinitionNode[]) => ({ edges: nodes.map((n) => ({ node: n })) });

describe('DefinitionService', () => {
  let query: ReturnType<typeof vi.fn>;
  let service: DefinitionService;

  beforeEach(() => {
    query = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: GraphqlService, useValue: { queryAsync: query } }] });
    service = TestBed.inject(DefinitionService);
  });

  it('loads the active definitions, sending the status as the text its document declares', async () => {
    query.mockResolvedValue({ ...connection(node(1, 'WALK', 'STEP', 'DAILY', 'WALK')), success: true });
    const loaded = vi.fn();
    // Subscribed before the load, so an emission made during it is recorded even if the stream
    // does not replay.
    service.goalDefinitionsLoaded$.subscribe(loaded);

    await service.getGoalDefinitionsAsync();

    expect(query).toHaveBeenCalledWith(expect.stringContaining('$status: String'), 'goals', { status: '2' });
    expect(service.GoalDefinitions.GoalDefinitions[0]).toMatchObject({ Id: 1, EntryType: 'WALK', MinValue: 0.5, DefaultValue: 5 });
    expect(loaded).toHaveBeenCalledWith(true);
  });

  it('raises under its own names and keeps the list empty when the answer is refused', async () => {
    query.mockResolvedValue({ success: false, errors: [{ message: 'Variable "$status" got invalid value 2' }] });
    await expect(service.getGoalDefinitionsAsync()).rejects.toMatchObject({
      constructor: ApplicationError,
      clsName: 'DefinitionService',
      funcName: 'getGoalDefinitionsAsync',
    });
    expect(service.GoalDefinitions.GoalDefinitions).toEqual([]);
  });

  it('skips null edges and edges without a node, as the other lists do', async () => {
    // Five edges, three of them unusable in different ways: null, a null node and no node at all.
    // The two left keep their order, giving [1, 2].
    query.mockResolvedValue({
      edges: [null, { node: node(1, 'WALK', 'STEP', 'DAILY', 'WALK') }, { node: null }, {}, { node: node(2, 'LOSE_WEIGHT', 'KILOGRAM', 'DAILY') }],
      success: true,
    });
    await service.getGoalDefinitionsAsync();
    expect(service.GoalDefinitions.GoalDefinitions.map((definition) => definition.Id)).toEqual([1, 2]);
  });

  it('rejects with the transport failure unchanged', async () => {
    const failure = new Error('offline');
    query.mockImplementation(() => Promise.reject(failure));
    // toBe compares identity, so wrapping the failure in an ApplicationError, as happens to a
    // refused answer, would fail here.
    await expect(service.getGoalDefinitionsAsync()).rejects.toBe(failure);
  });
});

describe('GoalDefinitionList', () => {
  const build = (...nodes: GoalDefinitionNode[]) => {
    const list = new GoalDefinitionList();
    list.setValues(connection(...nodes));
    return list;
  };

  it('lists types, units and periods in order of first appearance', () => {
    const list = build(
      node(1, 'LOSE_WEIGHT', 'KILOGRAM', 'DAILY'),
      node(2, 'LOSE_WEIGHT', 'POUND', 'DAILY'),
      node(3, 'WALK', 'STEP', 'DAILY', 'WALK'),
      node(4, 'LOSE_WEIGHT', 'KILOGRAM', 'WEEKLY'),
    );
    // LOSE_WEIGHT occurs at nodes 1, 2 and 4 and KILOGRAM at 1 and 4; repeats collapse into their
    // first position.
    expect(list.getGoalTypeList()).toEqual(['LOSE_WEIGHT', 'WALK']);
    expect(list.getGoalUnitList('LOSE_WEIGHT')).toEqual(['KILOGRAM', 'POUND']);
    expect(list.getGoalPeriodList('LOSE_WEIGHT')).toEqual(['DAILY', 'WEEKLY']);
  });

  it('finds the last match, by period when one is given, and an empty definition otherwise', () => {
    const list = build(node(1, 'WALK', 'STEP', 'DAILY', 'WALK'), node(2, 'WALK', 'STEP', 'WEEKLY', 'WALK'));
    // Without a period both nodes match and the later one, 2, wins; 'DAILY' leaves just node 1. A
    // miss still returns an object, with an undefined Id, so callers test the Id and not the
    // result.
    expect(list.getGoalDefinition('WALK', 'STEP').Id).toBe(2);
    expect(list.getGoalDefinition('WALK', 'STEP', 'DAILY').Id).toBe(1);
    expect(list.getGoalDefinition('GAIN_WEIGHT', 'KILOGRAM').Id).toBeUndefined();
  });
});
