import { ChatApiClient } from './core/api/chat/chat_api_client';
import { IDbContext } from './core/data/db_context';
import { VinqConnector } from './core/http/connectors/vinq_connector';
import { SecureContext } from './core/security/secure_context';
import type { ServiceLocator } from './core/service_locator';
import { ChatHub } from './core/signalr/chat/chat_hub';
import { MessagingHub } from './core/signalr/messaging/messaging_hub';
import { ChatManager } from './modules/chat/chat_manager';
import { LocalNotificationsService } from './modules/shell/services/local_notifications_service';
import { HttpClient } from './platform/http_client';

/**
 * The chat's client, hubs and manager, in the registration table's order. Registered before the
 * first sign-in sets an identity (see `SessionServices`), so the manager, created here, hears it.
 * Registers nothing where they are registered already.
 */
export function configureSessionDependencies(l: ServiceLocator): ServiceLocator {
  if (l.isRegistered(ChatManager)) return l;
  const http = () => l.get(HttpClient);
  l.lazySingleton(ChatApiClient, () => ChatApiClient.create(l.get(VinqConnector), http));
  l.lazySingleton(ChatHub, () => new ChatHub(l.get(SecureContext), l.get(VinqConnector)));
  l.lazySingleton(MessagingHub, () => new MessagingHub(l.get(SecureContext), l.get(VinqConnector)));
  l.singleton(
    ChatManager,
    () =>
      new ChatManager(
        l.get(LocalNotificationsService),
        l.get(IDbContext),
        l.get(ChatApiClient),
        l.get(ChatHub),
        l.get(SecureContext),
      ),
  );
  return l;
}
