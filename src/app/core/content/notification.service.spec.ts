import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { ErrorService } from '@app/core/api/error.service';
import { GraphqlService } from '@app/core/api/graphql.service';
import { NotificationNode } from '@app/core/models/notification.node';
import { NotificationService, NotificationsResult, UpdateMobilePushResult } from './notification.service';
import { SettingsService } from '@app/core/settings/settings.service';

/**
 * Written out rather than read from AppConstants, so the polling tests fail if the refresh period
 * the service passes to interval changes.
 */
const PERIOD = 300000;

/**
 * Status 3 is SENT, so a node counts as not opened unless a test says otherwise. All nodes share
 * one sentAt, so the list order the tests expect cannot come from the date.
 */
const node = (pk: number, status = 3): NotificationNode => ({
  pk,
  title: `Title ${pk}`,
  body: '',
  extraInfo: '{}',
  sentAt: '2025-03-10T12:00:00Z',
  status,
});

const answerOf = (...pks: number[]): NotificationsResult => ({ edges: pks.map((pk) => ({ node: node(pk) })), success: true });

describe('NotificationService', () => {
  // One entry per query call, in sending order: loads[0] is the load of the first login, and a
  // test may answer a later entry first.
  let loads: Subject<NotificationsResult>[];
  let query: ReturnType<typeof vi.fn>;
  let mutate: ReturnType<typeof vi.fn>;
  let auth: { IsLoggedIn: boolean; isUserLoggedIn$: BehaviorSubject<boolean>; loginCheck: () => () => boolean };
  let logouts: number;
  let errors: { throwApplicationError: ReturnType<typeof vi.fn>; throwError: ReturnType<typeof vi.fn> };
  let service: NotificationService;

  // The flag has to be set before the stream emits: the emission runs startPolling synchronously,
  // and getDeliveredNotifications returns without a query while IsLoggedIn is false.
  const login = () => {
    auth.IsLoggedIn = true;
    auth.isUserLoggedIn$.next(true);
  };
  // Raising the count makes each check handed out earlier by loginCheck fail, and it stays failed
  // after the next login.
  const logout = () => {
    logouts++;
    auth.IsLoggedIn = false;
    auth.isUserLoggedIn$.next(false);
  };
  const ids = () => service.Notifications?.Notifications.map((n) => n.Id);

  beforeEach(() => {
    // The fake clock must be in place before a login, because the polling interval is scheduled on
    // whichever clock is installed then.
    vi.useFakeTimers();
    loads = [];
    query = vi.fn(() => {
      const answer = new Subject<NotificationsResult>();
      loads.push(answer);
      return answer;
    });
    mutate = vi.fn();
    logouts = 0;
    // As the real service: a logout ends the login that requests were sent in.
    const loginCheck = () => {
      // A check taken at count 0 compares 0 with 1 after one logout and gives false; a check taken
      // after that logout holds 1 and gives true.
      const sentAt = logouts;
      return () => sentAt === logouts;
    };
    auth = { IsLoggedIn: false, isUserLoggedIn$: new BehaviorSubject(false), loginCheck };
    errors = { throwApplicationError: vi.fn(), throwError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: GraphqlService, useValue: { query, mutate } },
        { provide: AuthService, useValue: auth },
        { provide: ErrorService, useValue: errors },
        { provide: SettingsService, useValue: { Locale: 'en' } },
      ],
    });
    service = TestBed.inject(NotificationService);
    // The login stream replays false here, so clear() runs once before the test body. Its
    // announcement is gone before a test can subscribe, and the load number already stands at 1.
    service.init();
  });

  afterEach(() => vi.useRealTimers());

  describe('polling', () => {
    // The interval gives its first tick after a full period, so the load at login is a separate
    // call. At 299999 ms there is still one query, at 300000 the second, at 600000 the third.
    it('loads all notifications at once at login and again every 300000 ms', () => {
      login();
      expect(query).toHaveBeenCalledTimes(1);
      const [document, field, variables] = query.mock.calls[0];
      expect(document).toContain('query($status: String) {\n  myMobilePush(status: $status) {');
      // The empty variables leave the optional $status unset, so the load does not filter by
      // status.
      expect([field, variables]).toEqual(['myMobilePush', {}]);

      loads[0].next(answerOf(2, 9, 5));
      expect(ids()).toEqual([9, 5, 2]);

      vi.advanceTimersByTime(PERIOD - 1);
      expect(query).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(query).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(PERIOD);
      expect(query).toHaveBeenCalledTimes(3);
    });

    // Loads go out at 0 and 100000 ms. The first timer would have fired at 300000, but the second
    // login stopped it, so the third load comes at 400000.
    it('runs one timer after a second login without a logout, restarted at that login', () => {
      login();
      vi.advanceTimersByTime(100000);
      login();
      expect(query).toHaveBeenCalledTimes(2);
      expect(vi.getTimerCount()).toBe(1);

      vi.advanceTimersByTime(PERIOD - 100000);
      expect(query).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(100000);
      expect(query).toHaveBeenCalledTimes(3);
    });

    it('stops at logout: no timer, no list, and no load on a later push message', () => {
      login();
      loads[0].next(answerOf(1));
      logout();

      expect(vi.getTimerCount()).toBe(0);
      expect(service.Notifications).toBeUndefined();
      vi.advanceTimersByTime(3 * PERIOD);
      // This is the call a received push message makes; with the user logged out it returns before
      // sending a query.
      service.getDeliveredNotifications();
      expect(query).toHaveBeenCalledTimes(1);
    });
  });

  describe('answers', () => {
    // The load numbers run 2 for the first login, 3 at the logout and 4 for the second login, so
    // an answer numbered 2 no longer matches. The logout also unsubscribes from it.
    it('drops the answer to a load sent before the last logout', () => {
      login();
      logout();
      login();
      loads[0].next(answerOf(1));
      expect(service.Notifications).toBeUndefined();

      loads[1].next(answerOf(2));
      expect(ids()).toEqual([2]);
    });

    // Sending the second load unsubscribes the first and raises the number, so the late answer
    // neither replaces the list nor counts as an error.
    it('drops an answer overtaken by a later load', () => {
      login();
      service.getDeliveredNotifications();
      loads[1].next(answerOf(7, 8));
      loads[0].next(answerOf(1));
      expect(ids()).toEqual([8, 7]);
      expect(errors.throwApplicationError).not.toHaveBeenCalled();
    });

    // A refusal arrives as a value without success true and a transport failure as a stream error,
    // so they take different report methods. Neither path reaches setNotifications, which is why
    // id 4 stays.
    it('raises a refused answer and a transport failure under "getDeliveredNotification", keeping the list shown', () => {
      login();
      loads[0].next(answerOf(4));
      service.getDeliveredNotifications();
      const refused = { success: false, errors: [{ message: 'unauthenticated' }] };
      loads[1].next(refused as unknown as NotificationsResult);
      service.getDeliveredNotifications();
      const failure = new Error('offline');
      loads[2].error(failure);

      expect(errors.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'NotificationService', 'getDeliveredNotification');
      expect(errors.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'NotificationService', 'getDeliveredNotification');
      expect(ids()).toEqual([4]);
    });
  });

  it('replaces one notification in place with setNotification', () => {
    login();
    loads[0].next(answerOf(3, 6));
    service.setNotification(node(3, 11));
    // The order is 6, then 3, so the changed notification keeps its second place and 6 is the one
    // left unopened.
    expect(service.Notifications?.Notifications.map((n) => n.StatusName)).toEqual(['SENT', 'OPENED']);
    expect(service.Notifications?.CountNotOpened).toBe(1);
  });

  // The three announcements are the load, the single change and the logout. The login adds none,
  // as startPolling does not clear the list.
  it('announces every replacement, change and clearing of the list', () => {
    const announced: boolean[] = [];
    service.notificationsUpdated$.subscribe((value) => announced.push(value));
    login();
    loads[0].next(answerOf(3));
    service.setNotification(node(3, 11));
    logout();
    expect(announced).toEqual([true, true, true]);
  });

  describe('changes that outlive the list', () => {
    let updates: Subject<UpdateMobilePushResult>[];

    beforeEach(() => {
      updates = [];
      mutate.mockImplementation(() => {
        const answer = new Subject<UpdateMobilePushResult>();
        updates.push(answer);
        return answer;
      });
      login();
      // This answer completes the first load through take(1), so no load is in flight and a change
      // sends no reload unless a test starts another load first.
      loads[0].next(answerOf(1, 2, 3));
    });

    const accepted = (...nodes: NotificationNode[]): UpdateMobilePushResult => ({ success: true, updatedMobilePush: nodes });
    // Total first, then not opened: [3, 2] means three held, one of them opened.
    const counts = () => [service.Notifications?.Count, service.Notifications?.CountNotOpened];

    // Statuses 3, 11 and 16 are SENT, OPENED and DELETED. markOpened copies the node in the
    // answer, while the two deletions ignore the returned nodes, so an accepted answer with none
    // still empties the list.
    it.each([
      ['markOpened', () => service.markOpened(2), [{ id: 2 }, { status: 11 }], accepted(node(2, 11)), [3, 2, 1], [3, 2]],
      ['deleteNotification', () => service.deleteNotification(2), [{ id: 2 }, { status: 16 }], accepted(node(2, 16)), [3, 1], [2, 2]],
      ['deleteAllNotifications', () => service.deleteAllNotifications(), [{ status_In: [3, 11] }, { status: 16 }], accepted(), [], [0, 0]],
    ] as const)('%s sends its filter and data, and the list follows the answer after the caller has gone', (_name, send, [filter, data], answer, shown, expected) => {
      const announced: boolean[] = [];
      service.notificationsUpdated$.subscribe((value) => announced.push(value));
      // The caller (the list modal) is closed before the answer.
      send().subscribe().unsubscribe();
      expect(mutate.mock.calls[0].slice(1)).toEqual(['updateMobilePush', { filter, data }]);
      // The list does not change on sending; it waits for the server to accept.
      expect(ids()).toEqual([3, 2, 1]);

      updates[0].next(answer);
      expect(ids()).toEqual(shown);
      expect(counts()).toEqual(expected);
      // One change gives one announcement: markOpened goes through updateHeld, since
      // setNotification would announce a second time.
      expect(announced).toEqual([true]);
    });

    // The ids are read inside the caller's own handler, which proves the order: the change is
    // applied first, then the answer is passed on.
    it('gives the caller the answer once the list has followed it', () => {
      const seen: [boolean, number[] | undefined][] = [];
      service.deleteNotification(3).subscribe((result) => seen.push([result.success === true, ids()]));
      updates[0].next(accepted(node(3, 16)));
      expect(seen).toEqual([[true, [2, 1]]]);
    });

    // The refusal reaches the caller as a value with its errors kept, the failure through the
    // error handler, so a caller needs both to report them.
    it('changes nothing on a refusal or a failure, and hands either to the caller', () => {
      const refused = { success: false, errors: { filter: [{ code: 'not_found', message: 'Not found' }] } };
      let answer: unknown;
      let failure: unknown;
      service.deleteNotification(2).subscribe((result) => (answer = result));
      service.markOpened(3).subscribe({ error: (error: unknown) => (failure = error) });
      updates[0].next(refused);
      updates[1].error(new Error('offline'));
      expect([answer, failure]).toEqual([refused, new Error('offline')]);
      expect([ids(), counts()]).toEqual([[3, 2, 1], [3, 3]]);
    });

    // The new list holds id 2 again. Without the login check taken at sending, the old answer
    // would remove it from a list loaded in a later login.
    it('drops an answer that arrives after a logout, also once the next list has loaded', () => {
      service.deleteNotification(2).subscribe();
      logout();
      login();
      loads[1].next(answerOf(2, 5));
      updates[0].next(accepted(node(2, 16)));
      expect(ids()).toEqual([5, 2]);
    });

    // The second load has number 3, and the change notes 3 when sent. When the change is accepted,
    // that load is still open and the number is still 3, so load 4 replaces it.
    it('loads again when a load sent before the change answers after it, so the list ends as the server does', () => {
      service.getDeliveredNotifications();
      service.deleteNotification(2).subscribe();
      updates[0].next(accepted(node(2, 16)));
      expect(ids()).toEqual([3, 1]);
      // That load still saw the deleted notification: its answer is dropped and a new one is sent.
      loads[1].next(answerOf(1, 2, 3));
      expect(ids()).toEqual([3, 1]);
      expect(loads).toHaveLength(3);
      loads[2].next(answerOf(1, 3, 4));
      expect(ids()).toEqual([4, 3, 1]);
    });

    // The change notes number 2 and the later load raises it to 3. The mismatch shows that the
    // load was sent after the change, so its answer is used and no third query goes out.
    it('keeps a load sent after the change was sent', () => {
      service.deleteNotification(2).subscribe();
      service.getDeliveredNotifications();
      updates[0].next(accepted(node(2, 16)));
      loads[1].next(answerOf(1, 3, 6));
      expect(ids()).toEqual([6, 3, 1]);
      expect(loads).toHaveLength(2);
    });
  });

  describe('mutations', () => {
    // No login is needed, as updateMobilePush sends directly and does not touch the list. The
    // answer carries errors: null, which toEqual would not accept as absent, so the key must
    // really be removed.
    it('sends updateMobilePush with its filter and data and drops errors on success', () => {
      mutate.mockReturnValue(of({ success: true, errors: null, updatedMobilePush: [node(3, 11)] }));
      let result: unknown;
      service.updateMobilePush({ status_In: [3, 11] }, { status: 16 }).subscribe((r) => (result = r));

      const [document, field, variables] = mutate.mock.calls[0];
      expect(document).toContain('mutation($filter: MobilePushFilter!, $data: MobilePushUpdateInput!) {\n  updateMobilePush(filter: $filter, data: $data) {');
      expect([field, variables]).toEqual(['updateMobilePush', { filter: { status_In: [3, 11] }, data: { status: 16 } }]);
      expect(result).toEqual({ success: true, updatedMobilePush: [node(3, 11)] });
    });

    it('keeps the errors of a refused update', () => {
      const refused = { success: false, errors: { id: [{ code: 'not_found', message: 'Not found' }] }, updatedMobilePush: null };
      mutate.mockReturnValue(of(refused));
      let result: unknown;
      service.updateMobilePush({ id: 3 }, { status: 11 }).subscribe((r) => (result = r));
      expect(result).toEqual(refused);
    });

    // Both mutations take the same variable and differ in the field name, so one body checks the
    // two; the name must match in the document and in the field passed to mutate.
    it.each([
      ['addAndroidDevice', (id: string) => service.addAndroidDevice(id)],
      ['removeAndroidDevice', (id: string) => service.removeAndroidDevice(id)],
    ])('sends %s with the registration id', (field, send) => {
      mutate.mockReturnValue(of({ success: true, errors: null }));
      send('token-1').subscribe();
      const [document, sentField, variables] = mutate.mock.calls[0];
      expect(document).toContain(`mutation($androidDeviceData: AndroidDeviceInput!) {\n  ${field}(androidDeviceData: $androidDeviceData) {`);
      expect([sentField, variables]).toEqual([field, { androidDeviceData: { registrationId: 'token-1' } }]);
    });
  });
});
