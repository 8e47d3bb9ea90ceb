/*
 * Connects the chat state widget to the provided cubit, so the widget itself stays a plain
 * function of the state it is given.
 */
import type { ReactElement } from 'react';
import { useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { ChatStateCubit } from './chat_state_cubit';
import { ChatStateWidget } from './chat_state_widget';

/** The banner of the provided `ChatStateCubit`. */
export function ChatStateBanner(): ReactElement | null {
  return <ChatStateWidget state={useCubitState(useCubit(ChatStateCubit))} />;
}
