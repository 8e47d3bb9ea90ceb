/*
 * Joins the first and last name once and uses the result both as the heading and as the name
 * handed to the avatar. The e-mail line is left out altogether when the address is missing or
 * blank.
 */
import type { ReactElement } from 'react';
import type { CrewProfile } from '../../../../core/security/identity/crew_profile';
import { concatStringsWithSpace, isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { AutoSizeText } from '../../../shell/views/auto_size_text';
import { CircularProfileAvatar } from '../../../shell/views/widgets/circular_profile_avatar';

/** The crew member's name and e-mail beside the picture. */
export function NameAndPicture({ profile }: { profile: CrewProfile }): ReactElement {
  // A null result becomes an empty string, since the heading and the avatar share this value.
  const fullName = concatStringsWithSpace([profile.firstName, profile.lastName], true) ?? '';
  return (
    <header className="name-and-picture">
      <div className="name-and-picture__text">
        <h2 className="name-and-picture__name">{fullName}</h2>
        {!isNullOrWhiteSpace(profile.email) && (
          <AutoSizeText
            text={profile.email ?? ''}
            maxFontSize={14}
            minFontSize={1}
            style={{ color: 'rgba(255, 255, 255, 0.6)' }}
          />
        )}
      </div>
      <CircularProfileAvatar bytes={profile.photo} name={fullName} />
    </header>
  );
}
