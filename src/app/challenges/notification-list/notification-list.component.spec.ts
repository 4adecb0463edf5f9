/*
 * Drives the notification list through its public methods and checks both the drawn rows and the
 * calls that leave it. A test loads nodes into the bed's service, renders with `open`, acts, and
 * then plays the server with `reply`. Until that reply a request stays pending, which lets a test
 * look at the state before and after the answer. The drawn rows change only after `redraw`, while
 * mocks and service counts can be read at once.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationNode } from '@app/core/models/notification.node';
import { ownText } from '@app/shell/testing/ionic-dom';
import { ChallengesTestBed, configureChallengesTestBed } from '@app/challenges/testing/challenges-test-bed';
import { NotificationListModule } from './notification-list.module';
import { NOTIFICATION_REQUESTS } from '@app/core/content/notification.service';
import { stubIntersectionObserver } from '@app/challenges/testing/intersection-observer-stub';
import { NotificationListComponent } from './notification-list.component';

/**
 * Without a url `extraInfo` becomes '{}'. The click tests hand the link to `onClick` themselves,
 * so this url is not what they follow.
 */
const node = (pk: number, status: number, url?: string): NotificationNode => ({
  pk,
  title: `Title ${pk}`,
  body: `Body ${pk}`,
  extraInfo: JSON.stringify(url ? { url } : {}),
  sentAt: '2025-03-10T12:00:00Z',
  status,
});

describe('NotificationListComponent', () => {
  let bed: ChallengesTestBed;

  const open = () => {
    const fixture = TestBed.createComponent(NotificationListComponent);
    fixture.detectChanges();
    const list = fixture.componentInstance;
    // The fixture stands in no ion-modal, where the real method would find nothing to dismiss. The
    // spy records the call and resolves, so the navigation chained to it still runs.
    const dismiss = vi.spyOn(list, 'dismissModal').mockResolvedValue(undefined);
    const element = fixture.nativeElement as HTMLElement;
    // The readers are functions because rows come and go; each call sees the DOM of the last
    // redraw.
    const view = {
      fixture,
      list,
      dismiss,
      heading: () => ownText(element.querySelector('.notification-heading')),
      rows: () => Array.from(element.querySelectorAll('.notification-title')).map((title) => ownText(title)),
      dots: () => Array.from(element.querySelectorAll('.notification-dot')).map((dot) => (dot as HTMLElement & { color?: string }).color),
      hasDeleteAll: () => element.querySelector('.delete-all') !== null,
      redraw: () => fixture.detectChanges(),
    };
    return view;
  };

  beforeEach(() => {
    bed = configureChallengesTestBed([NotificationListModule]);
  });

  it.each([
    ['markOpened', NOTIFICATION_REQUESTS.markOpened(4), [{ id: 4 }, { status: 11 }]],
    ['delete', NOTIFICATION_REQUESTS.delete(4), [{ id: 4 }, { status: 16 }]],
    ['deleteAll', NOTIFICATION_REQUESTS.deleteAll(), [{ status_In: [3, 11] }, { status: 16 }]],
  ])('%s sends its filter and data', (_operation, request, expected) => {
    // The delete-all filter names both statuses, 3 and 11, so it reaches opened and not opened
    // notifications alike.
    expect(request).toEqual(expected);
  });

  it('lists the newest first with a tinted dot for each one not opened, and the delete-all button', () => {
    // All three share one `sentAt` and are loaded as 2, 5, 3, so the expected 5, 3, 2 follows the
    // pk and not the loading order.
    bed.notifications.load(node(2, 11), node(5, 3), node(3, 3));
    const view = open();
    expect(view.heading()).toBe('NotificationList.Title');
    expect(view.rows()).toEqual(['Title 5', 'Title 3', 'Title 2']);
    expect(view.dots()).toEqual(['tertiary', 'tertiary', 'medium']);
    expect(view.hasDeleteAll()).toBe(true);
  });

  it('shows the empty heading without rows or delete-all when there is no list, and follows a poll', () => {
    const view = open();
    // No list at all and an empty list look the same: both count as 0.
    expect([view.heading(), view.rows(), view.hasDeleteAll()]).toEqual(['NotificationList.Empty', [], false]);
    bed.notifications.load(node(1, 3));
    view.redraw();
    expect(view.rows()).toEqual(['Title 1']);
  });

  it('marks a tapped notification opened, closes, then follows its link inside the app', async () => {
    bed.notifications.load(node(7, 3, '/challenge/detail/12'));
    const view = open();
    view.list.onClick(7, '/challenge/detail/12');
    expect(bed.notifications.updateMobilePush).toHaveBeenCalledExactlyOnceWith({ id: 7 }, { status: 11 });
    // Closing waits for the server: a refused request has to leave the list open.
    expect(view.dismiss).not.toHaveBeenCalled();

    bed.notifications.reply({ success: true, updatedMobilePush: [node(7, 11, '/challenge/detail/12')] });
    // The navigation sits in a `then` behind the dismissal, so it runs in a microtask after the
    // reply; these turns let it happen before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(bed.notifications.Notifications?.CountNotOpened).toBe(0);
    expect(view.dismiss).toHaveBeenCalledOnce();
    expect(bed.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/challenge/detail/12');
    // Call order numbers are shared by all mocks, which makes them comparable across the two.
    expect(view.dismiss.mock.invocationCallOrder[0]).toBeLessThan(bed.navigateByUrl.mock.invocationCallOrder[0]);
  });

  it('closes without navigating for a notification without a link', async () => {
    bed.notifications.load(node(7, 11));
    const view = open();
    view.list.onClick(7, '');
    bed.notifications.reply({ success: true, updatedMobilePush: [node(7, 11)] });
    // The same wait as with a link, so that a wrong navigation would have shown up by the time it
    // is ruled out.
    await Promise.resolve();
    await Promise.resolve();
    expect(view.dismiss).toHaveBeenCalledOnce();
    expect(bed.navigateByUrl).not.toHaveBeenCalled();
  });

  it('deletes a slid row, then everything, updating the counts, heading and bell', () => {
    bed.notifications.load(node(1, 3), node(2, 11), node(3, 3));
    const view = open();
    view.list.delete(3);
    bed.notifications.reply({ success: true, updatedMobilePush: [node(3, 16)] });
    view.redraw();
    expect(view.rows()).toEqual(['Title 2', 'Title 1']);
    // Of the statuses 3, 11, 3 the last is gone: two are left, and only pk 1 is not opened.
    expect([bed.notifications.Notifications?.Count, bed.notifications.Notifications?.CountNotOpened]).toEqual([2, 1]);

    view.list.deleteAll();
    expect(bed.notifications.updateMobilePush).toHaveBeenLastCalledWith({ status_In: [3, 11] }, { status: 16 });
    // The answer names no rows, yet the list must empty: success alone clears it.
    bed.notifications.reply({ success: true, updatedMobilePush: [] });
    view.redraw();
    expect([view.heading(), view.rows(), view.hasDeleteAll()]).toEqual(['NotificationList.Empty', [], false]);
    // One call for each of the two accepted deletions.
    expect(bed.notifications.setNotificationsUpdated).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['markOpened', (list: NotificationListComponent) => list.onClick(1, '/challenges')],
    ['delete', (list: NotificationListComponent) => list.delete(1)],
    ['deleteAll', (list: NotificationListComponent) => list.deleteAll()],
  ])('changes nothing after a refused or failed %s, and reports it under that name', async (operation, act) => {
    // The notification starts as not opened, so a change applied too early would show in the row
    // or in the count.
    bed.notifications.load(node(1, 3));
    const view = open();
    act(view.list);
    const refused = { success: false, errors: { nonFieldErrors: [{ code: 'not_found', message: 'Not found' }] } };
    bed.notifications.reply(refused);
    // The second call makes a fresh request, since the refusal has already ended the first one.
    act(view.list);
    const failure = new Error('offline');
    bed.notifications.answers.at(-1)?.error(failure);
    await Promise.resolve();
    view.redraw();
    // A refusal arrives as a normal answer and an offline error as a failed stream. Each must
    // reach its own reporter exactly once, under the operation's name.
    expect(bed.errors.throwApplicationError).toHaveBeenCalledExactlyOnceWith(refused, 'NotificationListComponent', operation);
    expect(bed.errors.throwError).toHaveBeenCalledExactlyOnceWith(failure, 'NotificationListComponent', operation);
    expect(view.rows()).toEqual(['Title 1']);
    expect(bed.notifications.Notifications?.CountNotOpened).toBe(1);
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(bed.navigateByUrl).not.toHaveBeenCalled();
  });

  it('closed before the answer: the service still gets it, but nothing closes, navigates or is reported here', async () => {
    bed.notifications.load(node(1, 3, '/challenges'));
    const view = open();
    view.list.onClick(1, '/challenges');
    // Destroying the component unsubscribes its pending request, so the refusal below reaches
    // neither its answer handler nor its error handler.
    view.fixture.destroy();
    bed.notifications.reply({ success: false, errors: { nonFieldErrors: [{ code: 'not_found', message: 'Not found' }] } });
    await Promise.resolve();
    expect(bed.notifications.markOpened).toHaveBeenCalledExactlyOnceWith(1);
    expect([view.dismiss.mock.calls.length, bed.navigateByUrl.mock.calls.length]).toEqual([0, 0]);
    expect(bed.errors.throwApplicationError).not.toHaveBeenCalled();
  });

  it('draws the first 20 of a thousand rows, and 20 more each time the end comes near', async () => {
    // Stubbed before the list is rendered, so that the rows' drawing meets the stub and the test
    // decides when the end comes near.
    const observer = stubIntersectionObserver();
    try {
      bed.notifications.load(...Array.from({ length: 1000 }, (_, index) => node(index + 1, 3)));
      const view = open();
      expect(view.rows()).toHaveLength(20);
      expect(view.rows()[0]).toBe('Title 1000');
      await observer.nearScreen();
      view.redraw();
      expect(view.rows()).toHaveLength(40);
      // The rows run down from pk 1000, so index 39 holds 1000 - 39 = 961.
      expect(view.rows()[39]).toBe('Title 961');
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
