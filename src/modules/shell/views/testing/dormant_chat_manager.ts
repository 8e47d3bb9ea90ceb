import { ChatApiClient } from '../../../../core/api/chat/chat_api_client';
import { ConfigurationManager } from '../../../../core/configuration/configuration_manager';
import type { Flavor } from '../../../../core/configuration/flavor';
import type { IDbContext } from '../../../../core/data/db_context';
import { EventBus } from '../../../../core/event_bus';
import type { VinqConnector } from '../../../../core/http/connectors/vinq_connector';
import { PushProcessor } from '../../../../core/push/push_processor';
import { RouteHandlerProvider } from '../../../../core/push/route_handler_provider';
import type { SecureContext } from '../../../../core/security/secure_context';
import { ChatHub } from '../../../../core/signalr/chat/chat_hub';
import type { HttpClientSource } from '../../../../platform/http_client';
import { FakeLocalNotifications } from '../../../../platform/local_notifications.fake';
import { ChatManager } from '../../../chat/chat_manager';
import { LocalNotificationsService } from '../../services/local_notifications_service';

/**
 * A real chat manager that hears no identity on its own bus, so it never starts: it stays in its
 * initial state unless a test sets one, and the chat states a test fires are the only ones.
 */
export function dormantChatManager(
  flavor: Flavor,
  connector: VinqConnector,
  http: HttpClientSource,
  secure: SecureContext,
  data: IDbContext,
): ChatManager {
  const push = new PushProcessor(new RouteHandlerProvider(new ConfigurationManager(flavor)));
  return new ChatManager(
    new LocalNotificationsService(push, new FakeLocalNotifications()),
    data,
    ChatApiClient.create(connector, http),
    new ChatHub(secure, connector),
    secure,
    new EventBus(),
  );
}
