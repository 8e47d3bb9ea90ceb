/*
 * Tests the wallet screen model against a real development gateway over loopback, while the chat
 * plugin, link launcher and platform services are fakes. One gateway serves the whole file; before
 * each test its state is reset and a new model is built. What the model does is collected in
 * shared arrays: printed lines, alert messages and loading flags. The tests sign a user in where
 * the chat needs one, run one action and compare those arrays with what the plugin, launcher and
 * gateway received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Gateway, startGateway } from '../../../dev-gateway/gateway';
import { AuthApiClient } from '../../core/api/auth/auth_api_client';
import { fetchClient, loopbackConnector } from '../../core/api/testing/probe_client';
import { FlavorDev } from '../../core/configuration/flavor_dev';
import { AccountDataModel } from '../../core/data/entities/account_data_model';
import { EventBus } from '../../core/event_bus';
import { AnonymousUserIdentity } from '../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { CrewProfile, type CrewProfileFields } from '../../core/security/identity/crew_profile';
import { CrewProfileProduct } from '../../core/security/identity/crew_profile_product';
import { GuestProfile } from '../../core/security/identity/guest_profile';
import { JwtToken } from '../../core/security/jwt_token';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { Parlova } from '../../parlova/parlova';
import type { ParlovaPlugin, ParlovaResult, StartMessagingOptions } from '../../parlova/parlova_plugin';
import { UnimplementedOperationError } from '../../parlova/unimplemented_operation_error';
import { CrashReporting } from '../../platform/crash_reporting';
import type { FakeCrashReporting } from '../../platform/crash_reporting.fake';
import { registerFakePlatform } from '../../platform/fake_platform';
import { FakeLinkLauncher } from '../../platform/link_launcher.fake';
import type { UiContext } from '../../toolkit/ui_context';
import type { ScreenModelAlertActions } from '../shell/views/screen_model_alert';
import { MyWalletBloc } from './my_wallet_bloc';

/** The native side as a test scripts it; keeps what it was sent. */
class ScriptedParlova implements ParlovaPlugin {
  /**
   * Options are recorded before the scripted answer runs, so a start that rejects still appears
   * here.
   */
  started: StartMessagingOptions[] = [];
  ended = 0;
  /**
   * A successful answer is an object without `error`. Tests replace these two fields to script a
   * returned error or a rejection.
   */
  start: () => Promise<ParlovaResult> = async () => ({});
  end: () => Promise<ParlovaResult> = async () => ({});

  startMessaging(options: StartMessagingOptions): Promise<ParlovaResult> {
    this.started.push(options);
    return this.start();
  }

  endMessaging(): Promise<ParlovaResult> {
    this.ended++;
    return this.end();
  }
}

/**
 * The address is a plain field behind the getter, so a test can change it after the model has been
 * built.
 */
class WalletFlavor extends FlavorDev {
  url = 'https://www.pursaly.example';
  override get myWalletUrl(): string {
    return this.url;
  }
}

/**
 * The names are in lower case while the chat test expects "Anna Berg", so the capitals must be
 * added on the way to the plugin.
 */
const ANNA: CrewProfileFields = {
  firstName: 'anna',
  lastName: 'berg',
  email: 'anna.berg@crew.example',
  employeeId: '100234',
  employeeKey: '7d0c5e0a-ana-100234',
  shipName: 'Aurora Star',
  country: 'sweden',
  products: [new CrewProfileProduct('TPKZ')],
};
/**
 * Unlike the profile above, this one has no products; it serves the case of a crew member without
 * a wallet.
 */
const INES: CrewProfileFields = { firstName: 'ines', lastName: 'moreau', employeeKey: 'c81f4d2b-ine-100903' };

let gateway: Gateway;
let secure: SecureContext;
let plugin: ScriptedParlova;
let launcher: FakeLinkLauncher;
let flavor: WalletFlavor;
let bloc: MyWalletBloc;
let lines: string[];
let alerts: string[];
let loading: boolean[];
/**
 * Carries nothing of its own; the snack bar test checks that it is handed on.
 */
const context = {} as UiContext;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the addresses must be read from the started
  // gateway.
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(async () => {
  // Clears what earlier tests left in the gateway. It has to come before `signIn`, which has the
  // gateway issue a token for the current test.
  await fetch(`${gateway.controlUrl}/control/reset`, { method: 'POST' });
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  lines = [];
  alerts = [];
  loading = [];
  // Console output lands in the same array as the lines given to `log`, so the checks that no
  // secret is printed cover both routes.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  secure = new SecureContext(new AnonymousUserIdentity(), new EventBus());
  plugin = new ScriptedParlova();
  launcher = new FakeLinkLauncher();
  flavor = new WalletFlavor();
  const auth = AuthApiClient.create(loopbackConnector(gateway.shipUrl, gateway.internetUrl), fetchClient);
  const log = (line: string) => void lines.push(line);
  bloc = new MyWalletBloc(secure, auth, { parlova: new Parlova(plugin, log), launcher, flavor, log });
  // Subscribed before any action, so the first switch to true is seen as well.
  bloc.loadingStream.subscribe((info) => loading.push(info.isLoading));
  // No dialog is opened: the message is recorded and the promise resolves at once, as if the alert
  // had been closed.
  vi.spyOn(bloc, 'showQuickAlert').mockImplementation(async (_, message) => void alerts.push(message));
});

function signIn(userName: string, profile: CrewProfile | GuestProfile): void {
  const account = new AccountDataModel(userName, 0, 0, true, false);
  const identity = new AuthenticatedUserIdentity(userName, account, profile);
  // The token comes from the running gateway's own state, so its requests are accepted as coming
  // from this user.
  secure.setIdentity(identity, new JwtToken(gateway.state.issueToken(userName)));
}

/**
 * Keeps only the error of each crash report, in the order reported; an empty list means that the
 * failure was told to the user but not reported.
 */
const crashes = () => (serviceLocator.get(CrashReporting) as FakeCrashReporting).reports.map((r) => r.error);
const zendeskCalls = () => gateway.log.entries({ path: '/api/user/login-zendesk' });

describe('openChat', () => {
  it('hands the support sign-in and the crew member to the component, keys in order, a missing country as null', async () => {
    signIn('anna.berg', new CrewProfile({ ...ANNA, country: undefined }));
    await bloc.openChat(context);

    const [sent] = zendeskCalls();
    // The request must carry the session token of the signed-in user, exactly as the secure
    // context holds it.
    expect(sent?.headers.authorization).toBe(`Bearer ${secure.token?.value}`);
    expect(JSON.parse(sent!.body)).toEqual({ employeeKey: ANNA.employeeKey, mobilePlatform: 0 });
    const [options] = plugin.started;
    // Comparing the key list checks the order too, which `toMatchObject` below would ignore.
    expect(Object.keys(options!)).toEqual([
      'channelKey',
      'authToken',
      'title',
      'employeeId',
      'fullName',
      'email',
      'nationality',
      'shipName',
    ]);
    expect(options).toMatchObject({
      channelKey: 'crew-support',
      title: 'My Pursaly Support',
      employeeId: '100234',
      fullName: 'Anna Berg',
      email: 'anna.berg@crew.example',
      nationality: null,
      shipName: 'Aurora Star',
    });
    // The gateway produces this value, so only a plausible length is checked and not the text.
    expect(options!.authToken.length).toBeGreaterThan(10);
    expect(alerts).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect(lines).toContain('ZendeskPlugin.startMessaging [result]: Success');
    const logged = lines.join('\n');
    // The sign-in token and channel key are handed to the plugin but must not show up in any
    // printed line.
    expect(logged).not.toContain(options!.authToken);
    expect(logged).not.toContain(options!.channelKey);
  });

  it.each([
    {
      name: 'the gateway refuses the token',
      arrange: () => signIn('anna.berg', new CrewProfile(ANNA)),
      token: 'not-a-token',
      alert: 'Unauthorized',
      crash: [] as string[],
    },
    {
      name: 'the crew member has no wallet',
      arrange: () => signIn('ines.moreau', new CrewProfile(INES)),
      alert: 'Unauthorized',
      crash: [],
    },
    {
      name: 'the platform lacks the component',
      arrange: () => {
        signIn('anna.berg', new CrewProfile(ANNA));
        // This rejection counts as a missing feature: it has its own alert text and leaves no
        // crash report, unlike an error returned in the result.
        plugin.start = () => Promise.reject(new UnimplementedOperationError('Not implemented on web.'));
      },
      alert: 'Feature not implemented: Not implemented on web.',
      crash: [],
    },
    {
      name: 'the component answers with an error',
      arrange: () => {
        signIn('anna.berg', new CrewProfile(ANNA));
        // An error inside a resolved result is handled as a failure as well: it is both shown and
        // reported as a `ParlovaError`.
        plugin.start = async () => ({ error: 'No SDK session.' });
      },
      alert: "The chat can't be opened at this time. No SDK session.",
      crash: ['ParlovaError: No SDK session.'],
    },
  ])('$name: tells so and takes the overlay off', async ({ arrange, token, alert, crash }) => {
    arrange();
    // Swaps the token but keeps the identity, so the model still sees a crew member and the
    // refusal comes from the gateway.
    if (token) secure.setIdentity(secure.identity, new JwtToken(token));
    await bloc.openChat(context);
    expect(alerts).toEqual([alert]);
    expect(crashes()).toEqual(crash);
    expect(loading.at(-1)).toBe(false);
    // Covers the cases that reached the plugin; where it was not started, the loop has nothing to
    // check.
    for (const options of plugin.started) {
      expect(lines.join('\n')).not.toContain(options.authToken);
      expect(lines.join('\n')).not.toContain(options.channelKey);
    }
  });

  it('prints any other rejection as its report and tells it with its text', async () => {
    signIn('anna.berg', new CrewProfile(ANNA));
    // A plain error, neither a missing feature nor a plugin result: its message is appended to the
    // general alert text.
    plugin.start = () => Promise.reject(new Error('channel closed'));
    await bloc.openChat(context);
    expect(alerts).toEqual(["The chat can't be opened at this time. channel closed"]);
    expect(lines).toContain('Error: channel closed');
  });

  it('sends nothing for a guest and tells that the chat cannot be opened', async () => {
    signIn('guest.li', new GuestProfile({ firstName: 'Li', lastName: 'Wei', email: 'guest.li' }));
    await bloc.openChat(context);
    // The guest is turned away before any request, so both the gateway log and the plugin stay
    // empty.
    expect(zendeskCalls()).toEqual([]);
    expect(plugin.started).toEqual([]);
    expect(alerts).toHaveLength(1);
    // Only the fixed opening is compared, leaving the reason after it free to change.
    expect(alerts[0]).toMatch(/^The chat can't be opened at this time\. /);
    expect(loading.at(-1)).toBe(false);
  });

  it('takes the overlay off and passes on a failure of the alert itself', async () => {
    signIn('anna.berg', new CrewProfile(ANNA));
    plugin.start = async () => ({ error: 'x' });
    // Only the next alert rejects. The plugin error triggers that alert, and its failure must
    // reach the caller while the overlay is still removed.
    vi.mocked(bloc.showQuickAlert).mockRejectedValueOnce(new Error('no dialog host'));
    await expect(bloc.openChat(context)).rejects.toThrow('no dialog host');
    expect(loading.at(-1)).toBe(false);
  });
});

describe('closeChat', () => {
  it('ends the chat quietly, and reports and tells a failure', async () => {
    // Nobody is signed in here: closing needs no user, and success shows no alert.
    await bloc.closeChat(context);
    expect([plugin.ended, alerts]).toEqual([1, []]);
    expect(lines).toContain('ZendeskPlugin.endMessaging [result]: Success');

    // Here the error is an object with a message, where the opening test used a plain string; both
    // forms end up as the text after `ParlovaError:`.
    plugin.end = async () => ({ error: { message: 'Chat gone.' } });
    await bloc.closeChat(context);
    expect(alerts).toEqual(['The chat has closed unexpectedly. Chat gone.']);
    expect(crashes()).toEqual(['ParlovaError: Chat gone.']);
  });
});

describe('makeCallTo', () => {
  it.each([
    ['+1 800 555 0100', ['tel:+18005550100']],
    ['   ', []],
    ['', []],
  ])('"%s" opens %j', async (number, launched) => {
    // Spaces are removed before dialling, so "+1 800 555 0100" becomes `tel:+18005550100`, and a
    // number of spaces alone launches nothing. The log line keeps the number as typed and is
    // printed in every case.
    await bloc.makeCallTo(number);
    expect(launcher.launched).toEqual(launched);
    expect(lines).toContain(`Attempt to call to number: ${number}.`);
  });

  it('reports a call nothing takes and shows nothing', async () => {
    // The launcher now takes only `https:` links, so the `tel:` link finds no handler.
    launcher.schemes = new Set(['https:']);
    await bloc.makeCallTo('+1 800 555 0100');
    expect(launcher.launched).toEqual([]);
    expect(lines).toContain('Error: Could not call +1 800 555 0100.');
    expect(alerts).toEqual([]);
  });
});

describe('openMyWalletWebsite', () => {
  let asked: { content: unknown; title: unknown; actions: ScreenModelAlertActions }[];
  beforeEach(() => {
    asked = [];
    // Records the question without pressing a button, which leaves the choice to the test.
    vi.spyOn(bloc, 'showAlert').mockImplementation(async (_, content, title, actions = {}) => {
      asked.push({ content, title, actions });
    });
  });

  it('asks first; "Continue" opens the address outside, "Cancel" opens nothing', async () => {
    await bloc.openMyWalletWebsite(context);
    const [question] = asked;
    expect(question).toMatchObject({
      title: 'Leaving App',
      content: 'You are now leaving the Vantor Berthix. Would you like to continue?',
      actions: { leftActionCopy: 'Cancel', rightActionCopy: 'Continue' },
    });
    expect(launcher.launched).toEqual([]);
    // Pressing "Continue" is simulated by calling its callback. The launch may finish later, hence
    // the wait.
    question!.actions.rightActionCallback!();
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://www.pursaly.example']));
  });

  // An address that is missing, cannot be parsed or has a scheme other than the web's leads to the
  // snack bar, and the leaving question is not asked.
  it.each(['', 'not an address', 'ftp://files.pursaly.example'])(
    'shows the connection snack bar for "%s"',
    async (url) => {
      flavor.url = url;
      const snack = vi.spyOn(bloc, 'showSnackBarConnectionError').mockImplementation(() => {});
      await bloc.openMyWalletWebsite(context);
      expect(snack).toHaveBeenCalledWith(context);
      expect(asked).toEqual([]);
    },
  );
});
