/*
 * Builds a new list at each call from two independent conditions, the wallet and the chat; the
 * other tiles are unconditional.
 */
import type { Flavor } from '../../../../core/configuration/flavor';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import type { UserIdentity } from '../../../../core/security/identity/user_identity';
import type { HomeTileData } from './home_tile';

/** The tiles of the home page, in their order, for this identity and flavour. */
export function getHomeTiles(identity: UserIdentity, flavor: Pick<Flavor, 'chatEnabled'>): HomeTileData[] {
  const profile = identity.profile;
  // The instanceof check comes first because other kinds of profile, or none, must give no wallet.
  const wallet = profile instanceof CrewProfile && profile.hasProduct;
  // Skipped tiles leave no gap: the list has four to six entries.
  return [
    { label: 'MY ACCOUNT', route: '/account', icon: 59910 },
    { label: 'PAY SLIP', route: '/payslips', icon: 59914 },
    ...(wallet ? [{ label: 'MY WALLET', route: '/myWallet', icon: 59926 }] : []),
    { label: 'SCHEDULE', route: '/schedule', icon: 59932 },
    { label: 'MY TRIPS', route: '/trips', icon: 59913 },
    ...(flavor.chatEnabled ? [{ label: 'CHATS', route: '/chat', icon: 59937 }] : []),
  ];
}
