/*
 * Checks how a server answer becomes a result: top-level errors fail the whole answer, a query's
 * root member is marked successful, and a mutation's root member keeps its own verdict.
 */
import { UnwrapError, deepCopy, unwrapMutationResult, unwrapQueryResult } from './graphql-result';

describe('result unwrapping', () => {
  // Holds both successful data and top-level errors, to show that the errors win and success ends
  // up false.
  const rejected = { data: { login: { success: true } }, errors: [{ message: 'Cannot query field "x"' }] };

  it.each([
    ['query', unwrapQueryResult],
    ['mutation', unwrapMutationResult],
  ])('marks a %s answer with top-level errors as failed, keeping the whole answer', (_kind, unwrap) => {
    const result = unwrap(rejected, 'login');
    expect(result.success).toBe(false);
    expect(result.errors).toEqual(rejected.errors);
    expect(result.data).toEqual(rejected.data);
  });

  it('gives a query its root member marked successful, as a copy', () => {
    const answer = { data: { goals: { edges: [{ node: { pk: 1 } }] } } };
    const result = unwrapQueryResult<{ edges: unknown[] }>(answer, 'goals');
    expect(result).toEqual({ edges: [{ node: { pk: 1 } }], success: true });
    // Changing the result must leave the answer at one edge, which a shallow copy would not
    // ensure.
    result.edges.pop();
    expect(answer.data.goals.edges).toHaveLength(1);
  });

  it('passes a refused mutation through with its own success and errors', () => {
    const errors = { nonFieldErrors: [{ code: 'not_verified', message: 'Please verify your account.' }] };
    const answer = { data: { login: { success: false, errors, token: 't' } } };
    expect(unwrapMutationResult(answer, 'login')).toEqual({ success: false, errors, token: 't' });
  });

  it.each([
    ['query', unwrapQueryResult, { data: { me: null } }],
    ['query', unwrapQueryResult, { data: {} }],
    ['mutation', unwrapMutationResult, { data: { login: null } }],
    ['mutation', unwrapMutationResult, { data: null }],
  ])('refuses a %s answer without its data member (%#)', (_kind, unwrap, answer) => {
    // Asks for me only when data has that member, so { data: {} } and { data: null } are both
    // asked for login.
    expect(() => unwrap(answer, answer.data && 'me' in answer.data ? 'me' : 'login')).toThrow(UnwrapError);
  });

  it('deep-copies through JSON', () => {
    const value = { a: [{ b: 1 }] };
    const copy = deepCopy(value);
    expect(copy).toEqual(value);
    expect(copy.a).not.toBe(value.a);
  });
});
