import { AuthApiClient } from './core/api/auth/auth_api_client';
import { ClockingClient } from './core/api/clocking/clocking_client';
import { CrewApiClient } from './core/api/crew/crew_api_client';
import { ReimbursementApiClient } from './core/api/payroll/reimbursement_api_client';
import { InternetConnector } from './core/http/connectors/internet_connector';
import { ShipConnector } from './core/http/connectors/ship_connector';
import { VinqConnector } from './core/http/connectors/vinq_connector';
import { SecureContext } from './core/security/secure_context';
import { type ServiceLocator, serviceLocator } from './core/service_locator';
import { DownloaderHelper } from './core/utils/downloader_helper';
import { AccountService } from './modules/account/services/account_service';
import { AccountBloc } from './modules/account/views/my_account/account_bloc';
import { ClockingManager } from './modules/clock/clocking_manager';
import { MessagingService } from './modules/messaging/messaging_service';
import { MessageBloc } from './modules/messaging/views/details/message_bloc';
import { MessagesBloc } from './modules/messaging/views/list/messages_bloc';
import { MyWalletBloc } from './modules/my_wallet/my_wallet_bloc';
import { PayslipBloc } from './modules/payslip/payslip_bloc';
import { PayslipService } from './modules/payslip/payslip_service';
import { ScheduleBloc } from './modules/schedule/schedule_bloc';
import { ScheduleService } from './modules/schedule/schedule_service';
import { HomeBloc } from './modules/shell/views/home/home_bloc';
import { MyTripsService } from './modules/trips/my_trips_service';
import { TripsBloc } from './modules/trips/trips_bloc';
import { HttpClient } from './platform/http_client';

/**
 * The screen models of the pages after sign-in, and the clients and services only the crew
 * self-service screens use, in the registration table's order. They are registered when the first
 * page beyond the splash and sign-in pages loads (the route table sees to it), so that the first
 * route carries none of their code; the services keep what they load per signed-in user, so coming
 * into being after a sign-in loses nothing, and each is created when first asked for. Registers
 * nothing where they are registered already.
 */
export function configureScreenDependencies(locator: ServiceLocator = serviceLocator): ServiceLocator {
  const l = locator;
  if (l.isRegistered(CrewApiClient)) return l;
  const http = () => l.get(HttpClient);
  l.lazySingleton(CrewApiClient, () => CrewApiClient.create(l.get(VinqConnector), http));
  l.lazySingleton(ReimbursementApiClient, () =>
    ReimbursementApiClient.create(l.get(InternetConnector), http),
  );
  l.lazySingleton(ClockingClient, () => ClockingClient.create(l.get(ShipConnector), http));
  l.lazySingleton(ClockingManager, () => new ClockingManager(l.get(ClockingClient), l.get(SecureContext)));
  l.lazySingleton(AccountService, () => AccountService.create(l.get(CrewApiClient), l.get(SecureContext)));
  l.factory(AccountBloc, () => new AccountBloc(l.get(AccountService), l.get(SecureContext)));
  l.factory(
    MessageBloc,
    () => new MessageBloc(l.get(MessagingService), l.get(SecureContext), l.get(DownloaderHelper)),
  );
  l.factory(MessagesBloc, () => new MessagesBloc(l.get(MessagingService)));
  l.lazySingleton(MyTripsService, () => new MyTripsService(l.get(CrewApiClient), l.get(SecureContext)));
  l.factory(TripsBloc, () => new TripsBloc(l.get(MyTripsService)));
  l.lazySingleton(PayslipService, () => new PayslipService(l.get(CrewApiClient), l.get(SecureContext)));
  l.factory(
    PayslipBloc,
    () => new PayslipBloc(l.get(PayslipService), l.get(SecureContext), l.get(DownloaderHelper)),
  );
  l.lazySingleton(ScheduleService, () => new ScheduleService(l.get(CrewApiClient), l.get(SecureContext)));
  l.factory(ScheduleBloc, () => new ScheduleBloc(l.get(ScheduleService)));
  l.factory(MyWalletBloc, () => new MyWalletBloc(l.get(SecureContext), l.get(AuthApiClient)));
  l.factory(HomeBloc, () => new HomeBloc());
  return l;
}
