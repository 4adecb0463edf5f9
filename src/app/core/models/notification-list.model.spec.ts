/*
 * Checks how a notification is read from its node and how the list keeps its order and its two
 * counts through filling, adding, updating and deleting. The helpers build on each other: `node`
 * makes the server data, `notificationOf` and `listOf` run it through the real `setValues`, and
 * `state` reduces a list to ids and counts. Comparing that whole state after each change catches a
 * count that drifts from the notifications held.
 */
import { NotificationStatus } from '@app/core/enums';
import { NotificationList } from './notification-list.model';
import { Notification } from './notification.model';
import { NotificationNode } from './notification.node';

const { SENT, OPENED, DELETED } = NotificationStatus;

/**
 * `extra` is spread last, so a test overrides just the members it is about.
 */
const node = (pk: number, status: number, extra: Partial<NotificationNode> = {}): NotificationNode => ({
  pk,
  user: 4,
  title: `Title ${pk}`,
  body: `Body ${pk}`,
  extraInfo: '{}',
  sentAt: '2025-03-09T23:30:00Z',
  openedAt: null,
  deletedAt: null,
  status,
  ...extra,
});

const notificationOf = (source: NotificationNode, language = 'en'): Notification => {
  const notification = new Notification();
  notification.setValues(source, language);
  return notification;
};

/**
 * Nodes go in exactly as given, so a test can pass them unsorted and see the list order them.
 */
const listOf = (...nodes: NotificationNode[]): NotificationList => {
  const list = new NotificationList();
  list.setValues({ edges: nodes.map((n) => ({ node: n })) }, 'en');
  return list;
};

const state = (list: NotificationList) => ({
  ids: list.Notifications.map((n) => n.Id),
  count: list.Count,
  notOpened: list.CountNotOpened,
});

describe('Notification', () => {
  // Only a JSON record whose `url` is a text gives a link; broken JSON, null, a list, a bare text
  // and a numeric `url` all end as the empty text without throwing.
  it.each([
    ['{}', ''],
    ['{"url": "/challenge/detail/12"}', '/challenge/detail/12'],
    ['', ''],
    [null, ''],
    ['{not json', ''],
    ['"a text"', ''],
    ['null', ''],
    ['["/challenges"]', ''],
    ['{"url": 12}', ''],
  ])('reads the link of extraInfo %j as %j', (extraInfo, link) => {
    const notification = notificationOf(node(1, SENT, { extraInfo }));
    expect(notification.Link).toBe(link);
  });

  it('fills its fields and names its status', () => {
    const notification = notificationOf(node(5, OPENED, { openedAt: '2025-03-10T08:00:00Z' }));
    expect(notification).toMatchObject({ Id: 5, Title: 'Title 5', Body: 'Body 5', Status: 11, StatusName: 'OPENED' });
    expect(notification.OpenedAt?.toISOString()).toBe('2025-03-10T08:00:00.000Z');
    expect(notification.DeletedAt).toBeUndefined();
  });

  it('writes the sending time as a moment of the device time zone, in the given language', () => {
    // 02:30 UTC on Monday 10 March is still Sunday evening in New York.
    const sentAt = '2025-03-10T02:30:00Z';
    // The expected text depends on the zone the tests run in: where local time is more than two
    // and a half hours behind UTC it is still the 9th, elsewhere the 10th.
    const localDay = new Date(sentAt).getDate();
    expect(notificationOf(node(1, SENT, { sentAt })).SentAtText).toBe(localDay === 9 ? 'Sun, Mar 9' : 'Mon, Mar 10');
    expect(notificationOf(node(1, SENT, { sentAt }), 'tr').SentAtText).toBe(
      new Intl.DateTimeFormat('tr', { weekday: 'short', month: 'short', day: 'numeric' }).format(new Date(sentAt)),
    );
  });

  it('has no date text without sentAt', () => {
    expect(notificationOf(node(1, SENT, { sentAt: null })).SentAtText).toBe('');
  });
});

describe('NotificationList', () => {
  it('holds the nodes newest first and counts those not opened', () => {
    // The deleted notification 4 counts as not opened along with the sent 7, because only the
    // status OPENED is left out of that count.
    expect(state(listOf(node(2, OPENED), node(7, SENT), node(4, DELETED)))).toEqual({ ids: [7, 4, 2], count: 3, notOpened: 2 });
  });

  it('is empty for a connection without edges', () => {
    const list = new NotificationList();
    list.setValues({}, 'en');
    expect(state(list)).toEqual({ ids: [], count: 0, notOpened: 0 });
  });

  it('keeps the newest-first order when one is added', () => {
    const list = listOf(node(2, SENT), node(7, OPENED));
    // The new node is pushed to the end, giving 7, 2, 5, and the sort then moves it between the
    // other two.
    list.addNotification(node(5, SENT), 'en');
    expect(state(list)).toEqual({ ids: [7, 5, 2], count: 3, notOpened: 2 });
  });

  describe('update', () => {
    // Besides the one updated, the list holds one sent and one opened notification.
    it.each([
      { updated: 'an opened one by an opened one', before: OPENED, after: OPENED, notOpenedBefore: 1, notOpened: 1 },
      { updated: 'a sent one by an opened one', before: SENT, after: OPENED, notOpenedBefore: 2, notOpened: 1 },
      { updated: 'an opened one by a sent one', before: OPENED, after: SENT, notOpenedBefore: 1, notOpened: 2 },
      { updated: 'a sent one by a sent one', before: SENT, after: SENT, notOpenedBefore: 2, notOpened: 2 },
    ])('of $updated moves the count not opened from $notOpenedBefore to $notOpened and keeps the count', ({ before, after, notOpenedBefore, notOpened }) => {
      const list = listOf(node(3, before), node(8, SENT), node(1, OPENED));
      expect(list.CountNotOpened).toBe(notOpenedBefore);

      list.update(notificationOf(node(3, after, { title: 'changed' })));

      expect(state(list)).toEqual({ ids: [8, 3, 1], count: 3, notOpened });
      // The title shows that the notification itself was replaced, not just its status; index 1 is
      // id 3, between 8 and 1.
      expect(list.Notifications[1].Title).toBe('changed');
    });

    it('of an id the list does not hold changes nothing', () => {
      const list = listOf(node(3, SENT), node(1, OPENED));
      list.update(notificationOf(node(9, OPENED)));
      expect(state(list)).toEqual({ ids: [3, 1], count: 2, notOpened: 1 });
    });
  });

  describe('delete', () => {
    // The list starts with 8 and 3 sent and 1 opened, so both counts drop for id 3 but only the
    // total for id 1.
    it.each([
      ['a sent one', 3, { ids: [8, 1], count: 2, notOpened: 1 }],
      ['an opened one', 1, { ids: [8, 3], count: 2, notOpened: 2 }],
      ['an id the list does not hold', 99, { ids: [8, 3, 1], count: 3, notOpened: 2 }],
    ])('of %s', (_case, id, expected) => {
      const list = listOf(node(3, SENT), node(8, SENT), node(1, OPENED));
      list.delete(id);
      expect(state(list)).toEqual(expected);
    });

    // Deleting 3 takes the counts from 2 and 1 to 1 and 0, and deleting 1 then lowers only the
    // total, which ends where `deleteAll` does.
    it('of every one, or deleteAll, leaves both counts at 0', () => {
      const one = listOf(node(3, SENT), node(1, OPENED));
      one.delete(3);
      one.delete(1);
      const all = listOf(node(3, SENT), node(1, OPENED));
      all.deleteAll();
      expect(state(one)).toEqual({ ids: [], count: 0, notOpened: 0 });
      expect(state(all)).toEqual({ ids: [], count: 0, notOpened: 0 });
    });
  });
});
