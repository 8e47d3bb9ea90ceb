import { CrewProfile } from '../../core/security/identity/crew_profile';
import type { UserIdentity } from '../../core/security/identity/user_identity';
import type { AppNavigator } from '../../toolkit/navigator/app_navigator';

/** Whether the identity's crew member holds the wallet. */
export function hasWallet(identity: UserIdentity): boolean {
  return identity.profile instanceof CrewProfile && identity.profile.hasProduct;
}

/**
 * Leaves the wallet for the identity's first screen: back to the topmost one when the stack holds
 * it, else in place of the whole stack.
 */
export function leaveWallet(identity: UserIdentity, navigator: AppNavigator): void {
  const target = identity.isCrew ? '/home' : '/chat';
  if (navigator.stack.some((route) => route.isPageRoute && route.name === target))
    navigator.popUntil((route) => route.name === target);
  else void navigator.replaceAll(target);
}
