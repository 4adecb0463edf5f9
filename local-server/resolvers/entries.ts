/*
 * Lists goal definitions and records entries for the signed-in user. The list needs no user and
 * simply filters state, while adding an entry checks type, unit and value together before the
 * entry reaches the store.
 */
import { requireUser, scopeOf, type RequestContext } from '../context.js';
import { ErrorCollector } from '../error-bodies.js';
import { ENTRY_TYPES, GOAL_UNITS, isOneOf } from '../enumerations.js';
import { putEntry } from '../users.js';
import { connection, entryView, goalDefinitionView } from '../views.js';

export const entryResolvers = {
  goals(args: { goalType?: string | null; entryType?: string | null; status?: string | null }, ctx: RequestContext) {
    // Null filters match everything. A definition's status is a number and the filter is text, so
    // "1" matches a status of 1 only through the conversion.
    const definitions = ctx.state.goalDefinitions.filter(
      (definition) =>
        (args.goalType == null || definition.goalType === args.goalType) &&
        (args.entryType == null || definition.entryType === args.entryType) &&
        (args.status == null || String(definition.status) === args.status),
    );
    return connection(definitions.map(goalDefinitionView));
  },

  addEntry(args: { entryData: { entryDate: string; type: string; unit: string; value: string } }, ctx: RequestContext) {
    const user = requireUser(ctx);
    const data = args.entryData;
    const errors = new ErrorCollector();
    if (!isOneOf(ENTRY_TYPES, data.type)) {
      errors.add('type', 'invalid_choice', `"${data.type}" is not an entry type.`);
    }
    if (!isOneOf(GOAL_UNITS, data.unit)) {
      errors.add('unit', 'invalid_choice', `"${data.unit}" is not a unit.`);
    }
    // Zero is a valid value; "-0.5" is refused.
    if (Number(data.value) < 0) {
      errors.add('value', 'invalid', 'A value cannot be negative.');
    }
    const failure = errors.failure();
    if (failure) {
      return { ...failure, entry: null };
    }
    // Reached only when no check failed. The owner comes from the request's user, not from the
    // input.
    const entry = putEntry(ctx.state, user.id, data);
    return { success: true, errors: null, entry: entryView(scopeOf(ctx), entry) };
  },
};
