/*
 * Lists and updates a user's notifications and keeps track of the devices registered for push
 * messages. Notification access starts from the signed-in user's own records, so other users'
 * notifications are neither listed nor changed. Devices are identified by their registration id,
 * which ties registering and removing together.
 */
import { requireUser, type RequestContext } from '../context.js';
import { failures, fieldFailure } from '../error-bodies.js';
import { isMemberValue, NotificationStatus } from '../enumerations.js';
import { connection, notificationView } from '../views.js';

export const notificationResolvers = {
  myMobilePush(args: { status?: string | null }, ctx: RequestContext) {
    const user = requireUser(ctx);
    // Filtering yields a new array, so the sort does not reorder the notifications in state.
    // Higher ids come first.
    const notifications = ctx.state.notifications
      .filter((notification) => notification.userId === user.id)
      // Without a status filter the list leaves out what the user deleted.
      .filter((notification) =>
        args.status == null ? notification.status !== NotificationStatus.DELETED : String(notification.status) === args.status,
      )
      .sort((a, b) => b.id - a.id);
    return connection(notifications.map(notificationView));
  },

  updateMobilePush(
    args: { filter: { id?: string | null; status_In?: (number | null)[] | null }; data: { status: number } },
    ctx: RequestContext,
  ) {
    const user = requireUser(ctx);
    const { filter, data } = args;
    // Checked before anything is selected, so a bad status changes no notification.
    if (!isMemberValue(NotificationStatus, data.status)) {
      return { ...fieldFailure('status', 'invalid_choice', `${data.status} is not a notification status.`), updatedMobilePush: null };
    }
    // Demands some selection, so that a request with an empty filter does not touch all of the
    // user's notifications.
    if (filter.id == null && filter.status_In == null) {
      return { ...fieldFailure('filter', 'required', 'Give an id or a list of statuses.'), updatedMobilePush: null };
    }
    // Narrowing to the user's own records first makes another user's id look the same as an
    // unknown one: not found.
    const own = ctx.state.notifications.filter((notification) => notification.userId === user.id);
    // An id takes precedence over the status list. An empty list selects nothing and still
    // succeeds with an empty result; only a missing id is reported as a failure.
    const chosen =
      filter.id != null
        ? own.filter((notification) => notification.id === Number(filter.id))
        : own.filter((notification) => (filter.status_In ?? []).includes(notification.status));
    if (filter.id != null && chosen.length === 0) {
      return { ...failures.notFound('Notification'), updatedMobilePush: null };
    }
    // The selection is complete before the loop starts, so changing a status cannot affect which
    // records are picked. All of them share one time, and an openedAt set earlier survives a later
    // deletion.
    const now = new Date().toISOString();
    for (const notification of chosen) {
      notification.status = data.status;
      if (data.status === NotificationStatus.OPENED) notification.openedAt = now;
      if (data.status === NotificationStatus.DELETED) notification.deletedAt = now;
    }
    return { success: true, errors: null, updatedMobilePush: chosen.map(notificationView) };
  },

  addAndroidDevice(args: { androidDeviceData: { registrationId: string } }, ctx: RequestContext) {
    const user = requireUser(ctx);
    const { registrationId } = args.androidDeviceData;
    if (registrationId.trim() === '') {
      return fieldFailure('registrationId', 'required', 'This field is required.');
    }
    // A known registration id moves to the current user instead of being added again, so a device
    // belongs to whoever registered it last and repeated calls create no duplicate.
    const existing = ctx.state.devices.find((device) => device.registrationId === registrationId);
    if (existing) {
      existing.userId = user.id;
    } else {
      ctx.state.devices.push({ id: ctx.state.nextId('device'), userId: user.id, registrationId, createdAt: new Date().toISOString() });
    }
    return { success: true, errors: null };
  },

  // Sent also while nobody is logged in (a refused permission at start-up), so it needs no user.
  removeAndroidDevice(args: { androidDeviceData: { registrationId: string } }, ctx: RequestContext) {
    const { registrationId } = args.androidDeviceData;
    // Puts a new array in state, so do not hold on to the old one. An unknown id removes nothing
    // and still succeeds.
    ctx.state.devices = ctx.state.devices.filter((device) => device.registrationId !== registrationId);
    return { success: true, errors: null };
  },
};
