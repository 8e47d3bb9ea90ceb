/*
 * Assembles the pay slip service and screen model for tests, with the real client talking to the
 * simulated gateway and fakes only at the platform's edge. A hook registered in the constructor
 * rebuilds the collaborators before each test, so no tasks, files, ports or messages carry over. A
 * test then calls `signInAs` and takes as many screen models from `bloc` as it needs; these share
 * one service, downloader and messenger.
 */
import { beforeEach } from 'vitest';
import { AccountDataModel } from '../../core/data/entities/account_data_model';
import { EventBus } from '../../core/event_bus';
import { AnonymousUserIdentity } from '../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../core/security/identity/crew_profile';
import { JwtToken } from '../../core/security/jwt_token';
import { SecureContext } from '../../core/security/secure_context';
import { DownloaderHelper } from '../../core/utils/downloader_helper';
import { FakeDownloadManager } from '../../platform/download_manager.fake';
import { FakeExternalStorage } from '../../platform/external_storage.fake';
import { FakeFileOpener } from '../../platform/file_opener.fake';
import { FakePortRegistry } from '../../platform/port_registry.fake';
import { CrewClientFixture } from '../../testing/crew_client_fixture';
import { AppNavigator } from '../../toolkit/navigator/app_navigator';
import { ScaffoldMessenger } from '../../toolkit/snack_bar/scaffold_messenger';
import type { SnackBar } from '../../toolkit/snack_bar/snack_bar';
import type { UiContext } from '../../toolkit/ui_context';
import { PayslipBloc } from './payslip_bloc';
import { PayslipService } from './payslip_service';

/** A messenger that keeps the text of every snack bar asked for. */
class RecordingMessenger extends ScaffoldMessenger {
  readonly texts: string[] = [];

  override showSnackBar(snackBar: SnackBar) {
    // Recorded before the real messenger handles it, so the text is kept whether or not the bar is
    // shown at once.
    this.texts.push(String(snackBar.content));
    return super.showSnackBar(snackBar);
  }
}

/**
 * `PayslipService` and `PayslipBloc` as the app builds them, on the simulated gateway over real HTTP
 * and the real download layer on the platform fakes; nobody signed in at the start of a test.
 */
export class PayslipFixture extends CrewClientFixture {
  /**
   * These fields have no value until the hook below has run, hence the `!` on each.
   */
  secure!: SecureContext;
  service!: PayslipService;
  manager!: FakeDownloadManager;
  storage!: FakeExternalStorage;
  opener!: FakeFileOpener;
  ports!: FakePortRegistry;
  downloader!: DownloaderHelper;
  messenger!: RecordingMessenger;
  context!: UiContext;

  constructor() {
    super();
    beforeEach(() => {
      // Shared by the secure context and the service, so that a change of identity reaches the
      // service and drops its cached list.
      const bus = new EventBus();
      this.secure = new SecureContext(new AnonymousUserIdentity(), bus);
      this.service = new PayslipService(this.client, this.secure, bus);
      this.manager = new FakeDownloadManager();
      this.storage = new FakeExternalStorage();
      this.opener = new FakeFileOpener();
      this.ports = new FakePortRegistry();
      const platform = {
        manager: this.manager,
        storage: this.storage,
        opener: this.opener,
        ports: this.ports,
      };
      // The user name is read at each call, so the downloader follows a later sign-in without
      // being rebuilt.
      this.downloader = new DownloaderHelper(platform, () => this.secure.identity.userName);
      this.messenger = new RecordingMessenger();
      // The stack starts with one page route, so a route that is not a page must have been opened
      // by the code under test.
      this.context = {
        navigator: new AppNavigator({ routeNames: ['/payslips'], initialRoute: '/payslips' }),
        messenger: this.messenger,
      };
    });
  }

  /** Signs a crew member of the seed in with a token the gateway issued. */
  signInAs(userName = 'anna.berg'): void {
    // The name must exist in the gateway's state: for an unknown one the next line throws.
    const user = this.gateway.state.user(userName)!;
    const employeeKey = String(user.employeeKey);
    const account = new AccountDataModel(userName, 0, 0, true, false, employeeKey);
    const profile = new CrewProfile({ employeeKey, employeeId: user.employeeId });
    const identity = new AuthenticatedUserIdentity(userName, account, profile);
    // Identity and token are set together, and the token comes from the gateway itself, so
    // requests made afterwards are accepted as this member's.
    this.secure.setIdentity(identity, new JwtToken(this.gateway.state.issueToken(userName)));
  }

  bloc(): PayslipBloc {
    return new PayslipBloc(this.service, this.secure, this.downloader, {
      // Read at each call, so a test that moves the gateway's clock also moves the year the bloc
      // asks for.
      now: () => this.gateway.state.crew.now,
    });
  }

  /** The gateway's pay slips of a member, as seeded. */
  async seeded(
    userName: string,
  ): Promise<{ payrollEmployeeKey: string; beginDate: number; endDate: number }[]> {
    // Dates come back as milliseconds, in the gateway's own order and not limited to the last
    // year.
    const data = (await this.control('GET', `crew/${userName}`)) as { payslips: never[] };
    return data.payslips;
  }
}
