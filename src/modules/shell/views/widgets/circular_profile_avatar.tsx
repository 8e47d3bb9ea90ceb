import type { ReactElement } from 'react';
import { AppImages } from '../../../../assets/app_images';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { AppColors } from '../../themes/app_colors';
import { CircleImage } from './circle_image';

export interface CircularProfileAvatarProps {
  bytes?: Uint8Array | null;
  name?: string | null;
}

/** The picture of a person: the photo, else the initials of the name, else the avatar picture. */
export function CircularProfileAvatar({ bytes, name }: CircularProfileAvatarProps): ReactElement {
  const hasPicture = bytes != null && bytes.length > 0;
  if (!hasPicture && name != null && !isNullOrWhiteSpace(name)) {
    const letters = initials(name);
    return (
      <span
        role="img"
        aria-label={name}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 60,
          height: 60,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: AppColors.neutral,
          color: AppColors.white,
          fontSize: letters.length === 1 ? 20 : 18,
        }}
      >
        {letters}
      </span>
    );
  }
  return <CircleImage bytes={bytes} fallback={AppImages.avatar} alt={name ?? ''} />;
}

// Blank runs between words (or around the name) count as one separator, so every initial is a letter.
function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word.length > 0);
  const first = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();
  return words.slice(0, 2).map(first).join('');
}
