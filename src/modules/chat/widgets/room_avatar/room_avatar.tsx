import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../shell/themes/app_colors';
import { AppIcons } from '../../../shell/themes/app_icons';
import { avatarCharacter } from './avatar_character';
import './room_avatar.css';

const CHAT_ICON = AppIcons.of(59937);

/** A room's circle: the title's first character, else the chat icon; a badge on its corner. */
export function RoomAvatar({
  title,
  size = 44,
  badge,
}: {
  title: string;
  size?: number;
  badge?: ReactNode;
}): ReactElement {
  const character = avatarCharacter(title);
  return (
    <span className="room-avatar" style={{ width: size, height: size, fontSize: size * 0.45 }} aria-hidden>
      {character === '' ? <CHAT_ICON size={size * 0.55} color={AppColors.white} /> : character}
      {badge}
    </span>
  );
}
