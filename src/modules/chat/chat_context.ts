import type { ChatApiClient } from '../../core/api/chat/chat_api_client';
import type { IDbContext } from '../../core/data/db_context';
import type { ChatMessageDataModel } from '../../core/data/entities/chat_message_data_model';
import type { ChatRoomDataModel } from '../../core/data/entities/chat_room_data_model';
import type { EventBus } from '../../core/event_bus';
import type { SecureContext } from '../../core/security/secure_context';
import type { ChatHub } from '../../core/signalr/chat/chat_hub';
import type { PushMessageNotification } from '../../core/signalr/push_message_notification';
import type { ActiveRoom } from './events/active_room';
import type { SyncState } from './sync_state';

/**
 * Work for one signed-in user: the lower-cased user name taken at its start, and the identity
 * generation it began in; once the generation moved on, the work stores and raises nothing.
 */
export interface Run {
  readonly user: string;
  readonly generation: number;
}

/**
 * What the chat manager shares with the work done behind it: its collaborators, its run checks
 * and its open room. There is one of each, the manager's, read at every use.
 */
export interface ChatContext {
  readonly dbContext: IDbContext;
  readonly chatApiClient: ChatApiClient;
  readonly chatHub: ChatHub;
  readonly secureContext: SecureContext;
  readonly bus: EventBus;
  /** Enabled and connected. */
  readonly running: boolean;
  /** The access token's value now. */
  readonly token: string | undefined;
  /** The signed-in user's run; none while nobody is signed in. */
  run(): Run | undefined;
  /** The signed-in user's run; throws while nobody is signed in. */
  requireRun(): Run;
  /** Whether the run's generation is still the current one. */
  live(run: Run): boolean;

  /** The room the room screen shows, if any. */
  activeRoom: ActiveRoom | undefined;
  /** The open room while it is the room of this key. */
  openRoom(roomKey: string): ActiveRoom | undefined;
  setActiveRoom(
    room: ChatRoomDataModel,
    messages: readonly ChatMessageDataModel[],
    syncState: SyncState,
    message?: string,
  ): void;
  setActiveRoomState(syncState: SyncState, message?: string): void;
  setActiveRoomMessages(messages: readonly ChatMessageDataModel[]): void;
  closeRoom(): void;
  notify(id: number, channel: string, notification: PushMessageNotification, group: string): void;
}
