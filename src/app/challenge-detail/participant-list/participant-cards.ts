import { GoalPeriod, ParticipantRole, ParticipantStatus, enumName, labelKey } from '@app/core/enums';
import { Goal } from '@app/core/models/goal.model';
import { Participant } from '@app/core/models/participant.model';
import { canActOn } from '@app/challenge-detail/participant-rights';

/** Participants taking part get a card; those outside the challenge get none. */
export const DISPLAYED_PARTICIPANT_STATUS: readonly number[] = [
  ParticipantStatus.ACTIVE,
  ParticipantStatus.COMPLETED,
  ParticipantStatus.NOT_COMPLETED,
];

// Someone who was never accepted, or is still taking part, can be removed.
const REMOVABLE_STATUS: readonly number[] = [
  ParticipantStatus.ACTIVE,
  ParticipantStatus.NOT_COMPLETED,
  ParticipantStatus.PENDING,
  ParticipantStatus.REJECTED_INVITATION,
];

/** The colours of the goals by their position among the active goals. */
export const GOAL_COLOURS = ['primary', 'secondary', 'tertiary'] as const;

export function goalColour(position: number): string {
  return GOAL_COLOURS[position % GOAL_COLOURS.length];
}

export function visibleParticipants(participants: readonly Participant[]): Participant[] {
  return participants.filter((participant) => DISPLAYED_PARTICIPANT_STATUS.includes(participant.Status));
}

export function isRemovable(participant: Participant): boolean {
  return REMOVABLE_STATUS.includes(participant.Status);
}

/**
 * The share of the bar a goal fills: the latest share of the target for a goal at the end, else
 * the periods met out of the periods the challenge has (days, or weeks begun).
 */
export function goalBarValue(goal: Goal, durationInDays: number): number {
  if (goal.Period === GoalPeriod.CHALLENGE_END) {
    return goal.CurrentResult;
  }
  const periods = goal.Period === GoalPeriod.WEEKLY ? Math.ceil(durationInDays / 7) : durationInDays;
  return periods > 0 ? goal.CurrentResult / periods : 0;
}

// One formatter per language and kind: building one takes longer than formatting a screenful of cards.
const resultFormats = new Map<string, Intl.NumberFormat>();

function resultFormat(locale: string, percent: boolean): Intl.NumberFormat {
  const key = `${locale} ${percent}`;
  let format = resultFormats.get(key);
  if (!format) {
    format = percent
      ? new Intl.NumberFormat(locale, { style: 'percent', minimumIntegerDigits: 1, minimumFractionDigits: 0, maximumFractionDigits: 0 })
      : new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
    resultFormats.set(key, format);
  }
  return format;
}

/** A whole percentage for a goal at the end (43%), else the count of periods met, in the locale's digits. */
export function goalResultText(goal: Goal, locale: string): string {
  return resultFormat(locale, goal.Period === GoalPeriod.CHALLENGE_END).format(goal.CurrentResult);
}

/** Days passed as a whole percentage, halves upward: where the today marker stands on every bar. */
export function durationProgressText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** Only owners and admins are named on their cards. */
export function roleLabelKey(role: number): string | undefined {
  if (role < ParticipantRole.OWNER || role > ParticipantRole.ADMIN) {
    return undefined;
  }
  const name = enumName(ParticipantRole, role);
  return name === undefined ? undefined : labelKey('ParticipantRole', name);
}

export interface GoalBar {
  colour: string;
  /** 0 to 1 of the bar's width; a result above the target fills it. */
  width: string;
  resultText: string;
}

export interface ParticipantCard {
  participant: Participant;
  name: string;
  pictureUrl: string;
  roleKey?: string;
  isCurrentUser: boolean;
  showActions: boolean;
  bars: GoalBar[];
}

export interface CardContext {
  currentUserId: number;
  currentUser: Participant;
  durationInDays: number;
  locale: string;
}

export function participantCard(participant: Participant, context: CardContext): ParticipantCard {
  const isCurrentUser = participant.User?.Id === context.currentUserId;
  return {
    participant,
    name: participant.User?.UserName ?? '',
    pictureUrl: participant.User?.Profile.PictureUrl ?? '',
    roleKey: roleLabelKey(participant.Role),
    isCurrentUser,
    showActions: canActOn(context.currentUser, participant, context.currentUserId),
    bars: participant.GoalList.ActiveGoals.map((goal, position) => ({
      colour: goalColour(position),
      width: `${Math.min(1, Math.max(0, goalBarValue(goal, context.durationInDays))) * 100}%`,
      resultText: goalResultText(goal, context.locale),
    })),
  };
}

// A card's parts, in pixels: the list draws only the cards on screen, so every card has one height.
const CARD_GAP = 8;
const CARD_PADDING = 20;
const PICTURE_COLUMN = 72;
const TITLE_ROW = 32;
const GOAL_ROW = 24;

/** The height a card takes in the list, gap included, for the most goal rows any card has. */
export function cardSlotHeight(goalRows: number): number {
  return CARD_GAP + CARD_PADDING + Math.max(PICTURE_COLUMN, TITLE_ROW + Math.max(1, goalRows) * GOAL_ROW);
}
