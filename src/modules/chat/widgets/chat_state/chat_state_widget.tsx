import type { ReactElement } from 'react';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import type { ChatState } from '../../chat_state';
import './chat_state_widget.css';

export const CHAT_ENABLED_BAND = '#FFFDE7';
export const CHAT_DISABLED_BAND = '#C14454';

/** A band with the chat's message while it does not run; nothing while it runs or has no message. */
export function ChatStateWidget({ state }: { state: ChatState }): ReactElement | null {
  if (state.running || isNullOrWhiteSpace(state.message)) return null;
  const enabled = state.enabled;
  return (
    <div
      className="chat-state"
      role="status"
      style={{
        backgroundColor: enabled ? CHAT_ENABLED_BAND : CHAT_DISABLED_BAND,
        color: enabled ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF',
      }}
    >
      {state.message}
    </div>
  );
}
