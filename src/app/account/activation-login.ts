/**
 * Whether an activation may count as a login: only with a stored token and a loaded user whose
 * address is the one just activated. Otherwise the tokens belong to nobody or to another account.
 */
export function canLogInAfterActivation(storedToken: unknown, userEmail: string, activatedEmail: string): boolean {
  if (typeof storedToken !== 'string' || storedToken === '') {
    return false;
  }
  const user = userEmail.trim().toLowerCase();
  return user !== '' && user === activatedEmail.trim().toLowerCase();
}
