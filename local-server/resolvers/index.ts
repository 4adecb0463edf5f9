import type { RequestContext } from '../context.js';
import { accountResolvers } from './accounts.js';
import { challengeResolvers } from './challenges.js';
import { contentResolvers } from './content.js';
import { entryResolvers } from './entries.js';
import { notificationResolvers } from './notifications.js';
import { participantResolvers } from './participants.js';

/** A root field's resolver; graphql's default resolver calls it with the arguments and the context. */
export type RootResolver = (args: never, ctx: RequestContext) => unknown;

/** One function per root field of Query and Mutation: graphql-js calls them as methods of the root value. */
export const rootValue: Record<string, RootResolver> = {
  ...accountResolvers,
  ...challengeResolvers,
  ...participantResolvers,
  ...entryResolvers,
  ...contentResolvers,
  ...notificationResolvers,
};
