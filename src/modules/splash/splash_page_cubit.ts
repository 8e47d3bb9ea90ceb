import { Flavor } from '../../core/configuration/flavor';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { FirebaseMessagingService } from '../../core/push/firebase_messaging_service';
import { serviceLocator } from '../../core/service_locator';
import { DownloaderHelper } from '../../core/utils/downloader_helper';
import { CrashReporting } from '../../platform/crash_reporting';
import { UncaughtErrors } from '../../platform/uncaught_errors';
import { Cubit } from '../../toolkit/cubit/cubit';
import { UiErrorHook } from '../../toolkit/errors/ui_error_hook';
import { MessagingService } from '../messaging/messaging_service';
import { AppInitializationState } from './app_initialization_state';
import { onUnhandledException } from './on_unhandled_exception';

/** What the start-up sets going, in its order. */
export interface SplashPageSteps {
  /** Our push and crash-report layers need no start of their own; a native shell's would go here. */
  initializeFirebase: () => Promise<void>;
  flavor: Pick<Flavor, 'isProduction'>;
  crashReporting: Pick<CrashReporting, 'setCollectionEnabled'>;
  firebaseMessaging: Pick<FirebaseMessagingService, 'configure'>;
  downloader: Pick<DownloaderHelper, 'initialize'>;
  messagingService: Pick<MessagingService, 'init'>;
  installErrorHook: () => void;
  record: (error: unknown, stack: string | undefined) => Promise<void>;
}

const recordError = (error: unknown, stack: string | undefined) => recordCrashlyticsError(error, stack);

const fromLocator = (): SplashPageSteps => ({
  initializeFirebase: async () => {},
  flavor: serviceLocator.get(Flavor),
  crashReporting: serviceLocator.get(CrashReporting),
  firebaseMessaging: serviceLocator.get(FirebaseMessagingService),
  downloader: serviceLocator.get(DownloaderHelper),
  messagingService: serviceLocator.get(MessagingService),
  installErrorHook: () => {
    UiErrorHook.onError = (details) => onUnhandledException(details);
    UiErrorHook.connect(serviceLocator.get(UncaughtErrors));
  },
  record: recordError,
});

/** The splash page's screen model: the start-up that needs the platform's services, run once. */
export class SplashPageCubit extends Cubit<AppInitializationState | undefined> {
  #started = false;

  /** Without steps of its own it takes them from the service locator when it runs. */
  constructor(private readonly steps?: SplashPageSteps) {
    super(undefined);
  }

  /** Tells its outcome only through the state; a second call does nothing. */
  async initializeApp(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    let steps: SplashPageSteps | undefined;
    try {
      steps = this.steps ?? fromLocator();
      await steps.initializeFirebase();
      await steps.crashReporting.setCollectionEnabled(steps.flavor.isProduction);
      // Not waited for: its failures reach the error hook, not the start-up.
      void steps.firebaseMessaging.configure();
      // Its task table opens beside the start, not before it: every download waits for it itself,
      // and one that fails to open is recorded and met again at the first download.
      const record = steps.record;
      void steps.downloader
        .initialize(!steps.flavor.isProduction)
        .catch((error: unknown) =>
          record(error, error instanceof Error ? error.stack : undefined).catch(() => undefined),
        );
      steps.messagingService.init();
      steps.installErrorHook();
      this.emit(AppInitializationState.working());
    } catch (error) {
      const record = steps?.record ?? recordError;
      await record(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
      this.emit(AppInitializationState.fail(error instanceof Error ? error.message : String(error)));
    }
  }
}
