/*
 * Serves the wallet page's taps: opens the wallet's web site behind a leaving prompt, starts and
 * ends the support chat, and dials a phone number. Opening the chat runs in a fixed order: the
 * crew and token checks, then the support sign-in through the API client, then messaging with the
 * keys it returned. The chat component, launcher and flavor come from the options when given
 * there, else from the shared instance or the service locator, and are looked up at each use.
 * Errors end in crash reporting, a message to the user, or both, depending on the operation.
 */
import type { AuthApiClient } from '../../core/api/auth/auth_api_client';
import { Flavor } from '../../core/configuration/flavor';
import { UnauthorizedHttpException } from '../../core/exceptions/unauthorized_http_exception';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { CrewProfile } from '../../core/security/identity/crew_profile';
import type { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import type { Parlova } from '../../parlova/parlova';
import { UnimplementedOperationError } from '../../parlova/unimplemented_operation_error';
import type { ZendeskUserFields } from '../../parlova/zendesk_user_fields';
import { LinkLauncher } from '../../platform/link_launcher';
import type { UiContext } from '../../toolkit/ui_context';
import { BaseBloc } from '../shell/views/base_bloc';

const LEAVING_TITLE = 'Leaving App';
const LEAVING_TEXT = 'You are now leaving the Vantor Berthix. Would you like to continue?';

export interface MyWalletBlocOptions {
  parlova?: Parlova;
  launcher?: LinkLauncher;
  flavor?: Flavor;
  log?: (line: string) => void;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function report(error: unknown): Promise<void> {
  return recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined);
}

/** The wallet page's model: the wallet's web site, the support chat and the customer-service calls. */
export class MyWalletBloc extends BaseBloc {
  readonly #options: MyWalletBlocOptions;

  constructor(
    private readonly secureContext: SecureContext,
    private readonly authApiClient: AuthApiClient,
    options: MyWalletBlocOptions = {},
  ) {
    super();
    this.#options = options;
  }

  /** The component's interface loads with the page's first chat call, not with the app. */
  async #parlova(): Promise<Parlova> {
    return this.#options.parlova ?? (await import('../../parlova/parlova')).Parlova.shared;
  }

  get #launcher(): LinkLauncher {
    return this.#options.launcher ?? serviceLocator.get(LinkLauncher);
  }

  get #flavor(): Flavor {
    return this.#options.flavor ?? serviceLocator.get(Flavor);
  }

  #log(line: string): void {
    (this.#options.log ?? ((text: string) => console.log(text)))(line);
  }

  async openMyWalletWebsite(context: UiContext): Promise<void> {
    const url = this.#flavor.myWalletUrl;
    const launcher = this.#launcher;
    // Asked before the prompt, so the user is not invited to leave for a link that cannot open;
    // the connection message is shown instead.
    if (!(await launcher.canLaunch(url))) {
      this.showSnackBarConnectionError(context);
      return;
    }
    try {
      await this.showAlert(context, LEAVING_TEXT, LEAVING_TITLE, {
        leftActionCopy: 'Cancel',
        rightActionCopy: 'Continue',
        // Cancel gets no callback, so the launch hangs on Continue alone. The launch is not
        // awaited here.
        rightActionCallback: () => void launcher.launch(url),
      });
    } catch (error) {
      await report(error);
    }
  }

  async openChat(context: UiContext): Promise<void> {
    this.loading();
    try {
      await this.#startChat();
      this.#log('MyWalletBloc.openChat: the support chat was started.');
    } catch (error) {
      // The loading state lasts until the failure has been told, and the finally block ends it
      // even if the telling itself throws.
      try {
        await this.#tellChatFailure(error, context);
      } finally {
        this.loaded();
      }
      return;
    }
    this.loaded();
  }

  async closeChat(context: UiContext): Promise<void> {
    try {
      await (await this.#parlova()).endMessaging();
    } catch (error) {
      // Unlike openChat, every failure to close is both reported and told, with no exceptions by
      // error type.
      await report(error);
      await this.showQuickAlert(context, `The chat has closed unexpectedly. ${textOf(error)}`);
    }
  }

  async makeCallTo(phoneNumber: string): Promise<void> {
    this.#log(`Attempt to call to number: ${phoneNumber}.`);
    // A blank number has been logged by now but is neither dialled nor reported.
    if (isNullOrWhiteSpace(phoneNumber)) return;
    try {
      // Whitespace is taken out of the number for the link: "+1 800 555 0100" becomes
      // "tel:+18005550100". Other characters, such as dashes, stay.
      const opened = await this.#launcher.launch(`tel:${phoneNumber.replace(/\s+/g, '')}`);
      // A refused launch is turned into an error so that it takes the same path to the crash
      // report as a launch that throws. The user gets no message in either case.
      if (!opened) throw new Error(`Could not call ${phoneNumber}.`);
    } catch (error) {
      await report(error);
    }
  }

  async #startChat(): Promise<void> {
    const profile = this.secureContext.identity.profile;
    // Both checks come before the sign-in request, so a guest or a signed-out user causes no
    // network call. Their errors are plain ones, which #tellChatFailure reports as well as shows.
    if (!(profile instanceof CrewProfile)) throw new Error('The support chat is for crew members only.');
    const token = this.secureContext.token?.value;
    if (token === undefined || isNullOrWhiteSpace(token)) throw new Error('Nobody is signed in.');
    const { authToken, channelKey } = await this.authApiClient.loginZendesk(token, profile.employeeKey ?? '');
    const fields: ZendeskUserFields = {
      employeeId: profile.employeeId,
      fullName: profile.fullName,
      email: profile.email,
      nationality: profile.country,
      shipName: profile.shipName,
    };
    // The component is loaded only once the sign-in has succeeded, since its keys are arguments of
    // the call.
    await (await this.#parlova()).startMessaging(authToken, channelKey, fields);
  }

  async #tellChatFailure(error: unknown, context: UiContext): Promise<void> {
    // These two kinds are shown to the user but kept out of the crash reports; whatever falls
    // through to the end is reported first and then shown.
    if (error instanceof UnauthorizedHttpException) {
      await this.showQuickAlert(context, error.message);
      return;
    }
    if (error instanceof UnimplementedOperationError) {
      await this.showQuickAlert(context, `Feature not implemented: ${error.message}`);
      return;
    }
    await report(error);
    await this.showQuickAlert(context, `The chat can't be opened at this time. ${textOf(error)}`);
  }
}
