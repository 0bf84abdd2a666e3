import { storedSignIn } from '@/utils/stored-session'
import { showTourist } from '@/utils/navigation'

/** Whether a sign-in is stored: the test every account-only action makes. */
export function isSignedIn(): boolean {
  return storedSignIn()
}

/**
 * The gate of an account-only action: true when signed in; for a visitor it opens the login screen
 * and answers false, so a handler reads `if (!requireLogin()) return`.
 */
export function requireLogin(): boolean {
  if (isSignedIn()) return true
  showTourist()
  return false
}
