/*
 * Lays out the profile as read-only rows, followed by two tiles that pass their action up through
 * `onAction`. Optional text fields are cleaned here but passed on undefined when missing, so the
 * row tile alone decides how a gap looks.
 */
import type { ReactElement } from 'react';
import type { CrewProfile } from '../../../../core/security/identity/crew_profile';
import { formatUtc } from '../../../../core/utils/utc_format';
import { ReimbursementsTile, UniformSizingTile } from './action_tile';
import { PersonalInfoTile } from './personal_info_tile';

/** The crew member's record, and the entries to uniform sizing and reimbursements. */
export function PersonalInfoTab({
  profile,
  onAction,
}: {
  profile: CrewProfile;
  onAction: (action: string) => void;
}): ReactElement {
  // A missing hire date is turned into an empty string before it reaches the tile, so formatUtc
  // runs only with a date and that row does not get the blank used for null values.
  return (
    <div className="personal-info-tab">
      <div className="personal-info-tab__rows">
        <PersonalInfoTile label="NAME" value={profile.fullName} titled />
        <PersonalInfoTile label="EMPLOYEE ID" value={profile.employeeId?.trim().toUpperCase()} />
        <PersonalInfoTile label="ADDRESS" value={profile.address.trim()} />
        <PersonalInfoTile label="POSITION" value={profile.position?.trim()} titled />
        <PersonalInfoTile label="COMPANY" value={profile.company?.trim()} />
        <PersonalInfoTile label="DEPARTMENT" value={profile.department?.trim()} titled />
        <PersonalInfoTile
          label="HIRED ON"
          value={profile.hiredOn ? formatUtc(profile.hiredOn, 'MMMM d, y') : ''}
        />
        <PersonalInfoTile label="SALARY" value={profile.positionSalary?.toUpperCase()} />
      </div>
      <hr className="my-account__divider" />
      <UniformSizingTile onAction={onAction} />
      <ReimbursementsTile onAction={onAction} />
    </div>
  );
}
