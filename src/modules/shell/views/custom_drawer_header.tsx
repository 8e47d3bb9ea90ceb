/*
 * Lays out the greeting and the avatar from the profile of the security context it is given. It
 * keeps no state and subscribes to nothing, so a changed profile shows only when the header
 * renders again.
 */
import type { ReactElement } from 'react';
import type { SecureContext } from '../../../core/security/secure_context';
import { concatStringsWithSpace } from '../../../core/utils/texts';
import { AppColors } from '../themes/app_colors';
import { AutoSizeText } from './auto_size_text';
import { CircularProfileAvatar } from './widgets/circular_profile_avatar';

/** The side menu's greeting with the signed-in user's name and picture. */
export function CustomDrawerHeader({ secureContext }: { secureContext: SecureContext }): ReactElement {
  // The identity may have no profile; the optional reads below then pass undefined on instead of
  // throwing.
  const profile = secureContext.identity.profile;
  // The fallback keeps the name a string, since both the text and the avatar receive it.
  const name = concatStringsWithSpace([profile?.firstName, profile?.lastName], true) ?? '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 16,
        marginBottom: 2,
        backgroundColor: AppColors.surface,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: AppColors.white, fontSize: 16, lineHeight: 1.5 }}>Hello,</div>
        <AutoSizeText
          text={name}
          maxFontSize={14}
          minFontSize={1}
          style={{ color: AppColors.white60, lineHeight: 1.2 }}
        />
      </div>
      <CircularProfileAvatar bytes={profile?.photo} name={name} />
    </div>
  );
}
