/*
 * Checks when the statistics code is fetched, when StatisticsService is created from it, and what
 * happens when the fetch fails. The code token is replaced by a mock around the real import, so
 * fetches can be counted or made to fail once. A test configures the loader, drives the login
 * state through bed.auth, and waits on statistics$ or on settle. Requests for myChallenges then
 * show whether the created service has started loading its list.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import goalDefinitions from '@app/core/fixtures/goal-definitions.json';
import { ServiceTestBed, configureServiceTestBed, connectionOf } from '@app/core/testing/service-test-bed';
import { DefinitionService } from './definition.service';
import { STATISTICS_CODE, StatisticsCode, StatisticsLoaderService } from './statistics-loader.service';
import { StatisticsService } from './statistics.service';

const ANN = { pk: 7, firstName: 'Ann' };
const ACTIVE_CHALLENGE = {
  pk: 1001,
  role: 4,
  status: 3,
  user: { pk: 7 },
  team: { pk: 2001, challenge: { pk: 1, name: 'Steps', picture: '', status: 2, startDate: null, endDate: null } },
  participantGoals: connectionOf(),
};

/** Lets the code's promise and whatever follows it settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StatisticsLoaderService', () => {
  let bed: ServiceTestBed;
  let fetchCode: ReturnType<typeof vi.fn<() => Promise<StatisticsCode>>>;
  // Shared by the whole suite, so its calls are cleared before each test; otherwise the exact call
  // counts below would include earlier failures.
  const handleError = vi.fn();

  // AutoLoginFinished has to be set before the loader is injected, because the loader's
  // constructor reads it once to decide whether to fetch the code ahead of a login. False stands
  // for a stored login that is still being restored.
  function configure(autoLoginFinished = true): StatisticsLoaderService {
    fetchCode = vi.fn(() => import('./statistics.lazy'));
    TestBed.configureTestingModule({
      providers: [
        { provide: STATISTICS_CODE, useValue: fetchCode },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    bed = configureServiceTestBed();
    bed.auth.AutoLoginFinished = autoLoginFinished;
    TestBed.inject(DefinitionService).setGoalDefinitions(goalDefinitions);
    return TestBed.inject(StatisticsLoaderService);
  }

  // The returned array keeps growing as services are published. A late subscriber still receives
  // the one already created, since statistics$ replays its last value.
  function created(loader: StatisticsLoaderService): StatisticsService[] {
    const services: StatisticsService[] = [];
    loader.statistics$.subscribe((service) => services.push(service));
    return services;
  }

  beforeEach(() => handleError.mockClear());
  // Fails a test that leaves a request unmatched. Matching with expectOne is enough, so some tests
  // end there without answering.
  afterEach(() => bed.server.http.verify());

  it('fetches and creates nothing for a visitor', async () => {
    const loader = configure();
    const services = created(loader);
    await settle();
    expect(fetchCode).not.toHaveBeenCalled();
    expect(services).toEqual([]);
    bed.server.expectNone('myChallenges');
  });

  it('fetches the code beside the restore of a stored login, and creates the services only once logged in', async () => {
    const loader = configure(false);
    const services = created(loader);
    await settle();
    expect(fetchCode).toHaveBeenCalledOnce();
    expect(services).toEqual([]);

    // The login reuses the fetch begun in the constructor, so the mock's count stays at one.
    bed.auth.logIn(ANN);
    await firstValueFrom(loader.statistics$);
    expect(fetchCode).toHaveBeenCalledOnce();
    expect(services).toEqual([TestBed.inject(StatisticsService)]);
    bed.server.expectOne('myChallenges');
  });

  it('at the first login creates the statistics, which load the list and build the dashboard', async () => {
    const loader = configure();
    bed.auth.logIn(ANN);
    const statistics = await firstValueFrom(loader.statistics$);
    expect(statistics).toBe(TestBed.inject(StatisticsService));
    // The service exists but its list request is unanswered, so the replayed value is still false.
    expect(await firstValueFrom(statistics.StatsRetrieved$)).toBe(false);

    bed.server.answer(bed.server.expectOne('myChallenges'), connectionOf(ACTIVE_CHALLENGE));
    expect(await firstValueFrom(statistics.StatsRetrieved$)).toBe(true);
    expect(statistics.totalActiveChallengeCount).toBe(1);
  });

  it('leaves the created services to follow later logouts and logins: cleared, then one list load a login', async () => {
    const loader = configure();
    bed.auth.logIn(ANN);
    const statistics = await firstValueFrom(loader.statistics$);
    bed.server.answer(bed.server.expectOne('myChallenges'), connectionOf(ACTIVE_CHALLENGE));

    bed.auth.logOut();
    expect([await firstValueFrom(statistics.StatsRetrieved$), statistics.totalActiveChallengeCount]).toEqual([false, 0]);
    bed.auth.logIn(ANN);
    bed.server.answer(bed.server.expectOne('myChallenges'), connectionOf());
    expect(await firstValueFrom(statistics.StatsRetrieved$)).toBe(true);
    // This new subscription gets the replayed service alone: the second login neither created
    // another one nor fetched the code again.
    expect(created(loader)).toEqual([statistics]);
    expect(fetchCode).toHaveBeenCalledOnce();
  });

  it('loads no list when the user has logged out before the code arrived', async () => {
    const loader = configure();
    bed.auth.logIn(ANN);
    // Logging out does not cancel the fetch that the login began. The service is still created
    // when the code arrives, finds nobody logged in and sends no request.
    bed.auth.logOut();
    const statistics = await firstValueFrom(loader.statistics$);
    bed.server.expectNone('myChallenges');
    expect(await firstValueFrom(statistics.StatsRetrieved$)).toBe(false);
  });

  it('reports a chunk that cannot be fetched once, and tries again at the next login', async () => {
    const loader = configure();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // Rejects one call; the next falls through to the real import set in configure. The second
    // login can succeed only because a failed fetch is not remembered as the result.
    fetchCode.mockRejectedValueOnce(failure);
    const services = created(loader);
    bed.auth.logIn(ANN);
    await settle();
    expect(handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(services).toEqual([]);

    bed.auth.logOut();
    bed.auth.logIn(ANN);
    await firstValueFrom(loader.statistics$);
    expect(services).toEqual([TestBed.inject(StatisticsService)]);
    expect(handleError).toHaveBeenCalledOnce();
    bed.server.expectOne('myChallenges');
  });
});
