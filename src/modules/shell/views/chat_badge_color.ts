import type { ChatState } from '../../chat/chat_state';
import { AppColors } from '../themes/app_colors';

/** The chat badge tells the chat's state: green running, orange enabled but not running, red otherwise. */
export function chatBadgeColor(state: ChatState | undefined): string {
  if (state?.running) return '#66BB6A';
  if (state?.enabled) return '#E58F65';
  return AppColors.error;
}
