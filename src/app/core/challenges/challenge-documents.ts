// The GraphQL documents of challenges and participants, each anonymous. Six of them read a challenge
// through one selection set.

import { ENTRY_SELECTION } from '@app/core/api/graphql-selections';

/**
 * Spliced into CHALLENGE_SELECTION at three depths: the challenge's goals, each team's goals and
 * each participant's goals. A field added here is requested at all three, so the server must offer
 * it on every one of those types. The const has to stay above CHALLENGE_SELECTION, whose template
 * is evaluated as the module loads.
 */
const GOAL_FIELDS = `pk
type
target
unit
period
isPrimary
status
createdAt
updatedAt`;

/** What the app reads of a challenge; the same in every document that answers with one. */
const CHALLENGE_SELECTION = `pk
name
code
challengeType
duration
durationUnit
startDate
endDate
goalOwner
picture
description
organizationId
status
createdAt
updatedAt
challengeGoals {
  edges {
    node {
      ${GOAL_FIELDS}
    }
  }
}
settings {
  edges {
    node {
      pk
      type
      value
      createdAt
      updatedAt
    }
  }
}
teams {
  edges {
    node {
      pk
      name
      code
      description
      picture
      status
      createdAt
      updatedAt
      challenge {
        pk
        name
        code
      }
      teamGoals {
        edges {
          node {
            ${GOAL_FIELDS}
          }
        }
      }
      participants {
        edges {
          node {
            pk
            role
            status
            createdAt
            updatedAt
            user {
              pk
              firstName
              profile {
                picture
              }
              ${ENTRY_SELECTION}
            }
            invitedBy {
              pk
              firstName
            }
            team {
              pk
              name
            }
            participantGoals {
              edges {
                node {
                  ${GOAL_FIELDS}
                  participantResults {
                    edges {
                      node {
                        pk
                        period
                        resultDate
                        result
                        status
                        createdAt
                        updatedAt
                      }
                    }
                  }
                }
              }
            }
          }
        }
      }
    }
  }
}`;

/**
 * Only $challengeData is required; settings and goals are nullable lists. The names declared here
 * are the keys the service must use in its variables object, so renaming one means changing both
 * places.
 */
export const ADD_CHALLENGE_MUTATION = `mutation($challengeData: ChallengeInput!, $challengeSettings: [ChallengeSettingInput], $challengeGoals: [ChallengeGoalInput]) {
  addChallenge(challengeData: $challengeData, challengeSettings: $challengeSettings, challengeGoals: $challengeGoals) {
    success
    errors
    challenge {
      ${CHALLENGE_SELECTION}
    }
  }
}`;

/**
 * The text between the parentheses of both updateChallenge documents, kept once so that their
 * declarations cannot drift apart.
 */
const UPDATE_CHALLENGE_VARIABLES = `$filter: ChallengeFilter!, $data: ChallengeInput!, $goals: [ChallengeGoalUpdateInput], $settings: [ChallengeSettingUpdateInput]`;

/**
 * The goals and settings variables may be null, which is what goes out when a caller gives
 * neither.
 */
export const UPDATE_CHALLENGE_MUTATION = `mutation(${UPDATE_CHALLENGE_VARIABLES}) {
  updateChallenge(filter: $filter, data: $data, goals: $goals, settings: $settings) {
    success
    errors
    updatedChallenge {
      ${CHALLENGE_SELECTION}
    }
  }
}`;

/**
 * Calls the same root field as UPDATE_CHALLENGE_MUTATION but reads back only ids, picture and
 * timestamps. Its answer has no goals or teams, so it cannot be used to rebuild an open challenge.
 * An upload may leave out $goals and $settings because both are nullable.
 */
export const UPDATE_CHALLENGE_PICTURE_MUTATION = `mutation(${UPDATE_CHALLENGE_VARIABLES}) {
  updateChallenge(filter: $filter, data: $data, goals: $goals, settings: $settings) {
    success
    errors
    updatedChallenge {
      id
      pk
      picture
      createdAt
      updatedAt
    }
  }
}`;

/**
 * Although it asks for one pk, the answer is a connection, so the challenge is found at
 * edges[0].node and an empty edges list means none matched.
 */
export const MY_CHALLENGE_QUERY = `query($pk: Int!, $status: String) {
  myChallenge(pk: $pk, status: $status) {
    edges {
      node {
        ${CHALLENGE_SELECTION}
      }
    }
  }
}`;

/**
 * Each node is a participation, not a challenge: the challenge sits under team, and the goals are
 * the participant's own. Goals are listed by hand without isPrimary or results, so a change to
 * GOAL_FIELDS does not reach this query.
 */
export const MY_CHALLENGES_QUERY = `query($status: String) {
  myChallenges(status: $status) {
    edges {
      node {
        pk
        role
        status
        user {
          pk
        }
        invitedBy {
          pk
          firstName
        }
        team {
          pk
          challenge {
            pk
            name
            picture
            status
            startDate
            endDate
          }
        }
        participantGoals {
          edges {
            node {
              pk
              type
              target
              unit
              period
              status
            }
          }
        }
      }
    }
  }
}`;

/**
 * The team is addressed by its code rather than a pk. The whole challenge comes back under
 * participant.team.challenge, so it can be opened from this answer without a second query.
 */
export const ADD_PARTICIPANT_MUTATION = `mutation($teamCode: String!, $participantData: ParticipantInput!, $participantGoals: [ParticipantGoalInput]) {
  addParticipant(teamCode: $teamCode, participantData: $participantData, participantGoals: $participantGoals) {
    success
    errors
    participant {
      pk
      role
      roleName
      status
      statusName
      user {
        pk
        email
      }
      team {
        pk
        code
        name
        challenge {
          ${CHALLENGE_SELECTION}
        }
      }
    }
  }
}`;

/**
 * Reads nothing of the participant itself, only the challenge reached through its team. A caller
 * that needs the new role or status finds it among the participants inside that challenge.
 */
export const UPDATE_PARTICIPANT_MUTATION = `mutation($filter: ParticipantFilter!, $data: ParticipantInput!) {
  updateParticipant(filter: $filter, data: $data) {
    success
    errors
    updatedParticipant {
      team {
        challenge {
          ${CHALLENGE_SELECTION}
        }
      }
    }
  }
}`;

/**
 * The changed goal's own fields come beside the full challenge, which lies one level deeper than
 * in the participant documents: goal, participant, team, challenge.
 */
export const UPDATE_PARTICIPANT_GOAL_MUTATION = `mutation($filter: ParticipantGoalFilter!, $data: ParticipantGoalUpdateInput!) {
  updateParticipantGoal(filter: $filter, data: $data) {
    success
    errors
    updatedParticipantGoal {
      pk
      type
      target
      unit
      period
      status
      participant {
        team {
          challenge {
            ${CHALLENGE_SELECTION}
          }
        }
      }
    }
  }
}`;
