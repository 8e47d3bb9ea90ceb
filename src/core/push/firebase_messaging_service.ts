import { defaultPushProjectOptions } from '../../firebase_options';
import type { PushMessaging } from '../../platform/push_messaging';
import type { UserApiClient } from '../api/user/user_api_client';
import { type EventBus, eventBus } from '../event_bus';
import { HttpException } from '../exceptions/http_exception';
import { recordCrashlyticsError } from '../firebase/record_crashlytics_error';
import { AuthenticatedUserIdentity } from '../security/identity/authenticated_user_identity';
import { UserIdentity } from '../security/identity/user_identity';
import type { SecureContext } from '../security/secure_context';
import { serviceLocator } from '../service_locator';
import { DeviceInfo } from '../utils/device_info';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';

export interface FirebaseMessagingServiceOptions {
  projectId?: string;
  bus?: EventBus;
  log?: (line: string, error: unknown) => void;
}

/**
 * Registers this device's push token with the gateway after every sign-in and whenever the token
 * is renewed, once the user has allowed notifications. Incoming messages are ignored.
 */
export class FirebaseMessagingService {
  readonly #projectId: string;
  readonly #bus: EventBus;
  readonly #log: (line: string, error: unknown) => void;

  constructor(
    private readonly userApiClient: UserApiClient,
    private readonly secureContext: SecureContext,
    private readonly push: PushMessaging,
    options: FirebaseMessagingServiceOptions = {},
  ) {
    this.#projectId = options.projectId ?? defaultPushProjectOptions.projectId;
    this.#bus = options.bus ?? eventBus;
    this.#log = options.log ?? ((line, error) => console.log(line, error));
  }

  static get instance(): FirebaseMessagingService {
    return serviceLocator.get(FirebaseMessagingService);
  }

  /** Asked once per start; without the permission nothing more happens for the process. */
  async configure(): Promise<void> {
    if ((await this.push.requestPermission()) !== 'authorized') return;
    this.push.onMessage.subscribe(() => {});
    this.push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    this.push.onTokenRefresh.subscribe((token) => void this.#register(async () => token));
    // The bus replays the latest event, so a sign-in before this point is still heard.
    this.#bus.listen(UserIdentity, () => void this.#register(() => this.push.getToken()));
  }

  /** Only for a signed-in user; failures are reported or logged, never retried. */
  async #register(currentToken: () => Promise<string | undefined>): Promise<void> {
    try {
      const pushToken = await currentToken();
      const identity = this.secureContext.identity;
      if (pushToken === undefined || !(identity instanceof AuthenticatedUserIdentity)) return;
      const device = await (await DeviceInfo.get()).getIdentifier();
      await this.userApiClient.registerFirebaseToken(
        this.secureContext.token?.value,
        device ?? '',
        pushToken,
        identity.userName,
        this.#projectId,
      );
    } catch (error) {
      if (error instanceof HttpException)
        await recordCrashlyticsError(error, error.stack).catch(() => undefined);
      else this.#log('Error registering Firebase token.', error);
    }
  }
}
