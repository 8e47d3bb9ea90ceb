/*
 * Maps route names to loaders that import a page's module on demand. Building the table imports
 * nothing; work starts when a loader is called. A plain loader just yields the page export, while
 * a wrapped one also waits for the screen registrations and the session, applies the registrations
 * to the shared service locator and then yields the same export. A new route that needs screen
 * services has to go through the wrapper, since nothing else here applies them.
 */
import type { PageLoader } from '../../toolkit/navigator/page_loader';
import { serviceLocator } from '../service_locator';
import { SessionServices } from '../session_services';

/**
 * A page beyond the splash and sign-in pages: the registrations of the screens' services load
 * beside it and are made before it shows, and the signed-in session's services are ready.
 */
function withScreenServices(load: PageLoader): PageLoader {
  // Wrapping only builds this function. The session check runs at each call, so a session
  // registered after the table was built is still seen, and one that has since been removed is not
  // waited for.
  return async () => {
    // The three run side by side, so the wait is that of the slowest, not the sum: 50, 80 and 200
    // ms take about 200. If one rejects, the loader rejects and no registration is made. Without a
    // registered session the third entry is plain `undefined`, which counts as already settled.
    // Its result is not destructured, as only the waiting matters.
    const [{ configureScreenDependencies }, page] = await Promise.all([
      import('../../injection_screens'),
      load(),
      serviceLocator.isRegistered(SessionServices) ? serviceLocator.get(SessionServices).ready() : undefined,
    ]);
    // Must come before the page is handed back, so that the registrations exist by the time the
    // caller can build it. It runs on every call of a wrapped loader, not once per app: loading
    // `/home` and then `/trips` passes the same locator twice.
    configureScreenDependencies(serviceLocator);
    return page;
  };
}

/**
 * The named routes and the page each one builds. A page's module loads when its route is first
 * shown, so the first route's bundle carries none of the others.
 */
export class AppRoute {
  /** A new table on every call. */
  static getRoutes(): Map<string, PageLoader> {
    // Keys are whole, case-sensitive strings: `/account` does not cover `/account/uniform_sizing`,
    // and `/signUp` is not found as `/signup`. If a key is entered twice, the later entry silently
    // replaces the earlier one. Each `import()` keeps its path as a literal so that a bundler can
    // see it and split the module out; a path put together at run time would lose that. The first
    // two entries are unwrapped, so they neither load the screen registrations nor wait for a
    // session.
    return new Map<string, PageLoader>([
      ['/', () => import('../../modules/splash/splash_page').then((m) => m.SplashPage)],
      ['/login', () => import('../../modules/user/signin/sign_in_page').then((m) => m.SignInPage)],
      [
        '/login/change_expired_password',
        withScreenServices(() =>
          import('../../modules/user/expired_password/expired_password_page').then(
            (m) => m.ExpiredPasswordPage,
          ),
        ),
      ],
      [
        '/forgot_password',
        withScreenServices(() =>
          import('../../modules/user/forgot_password/forgot_password_page').then((m) => m.ForgotPasswordPage),
        ),
      ],
      [
        '/signUp',
        withScreenServices(() => import('../../modules/user/signup/sign_up_page').then((m) => m.SignUpPage)),
      ],
      [
        '/home',
        withScreenServices(() => import('../../modules/shell/views/home/home_page').then((m) => m.HomePage)),
      ],
      [
        '/settings',
        withScreenServices(() => import('../../modules/settings/settings_page').then((m) => m.SettingsPage)),
      ],
      [
        '/account',
        withScreenServices(() =>
          import('../../modules/account/views/my_account/my_account_page').then((m) => m.MyAccountPage),
        ),
      ],
      [
        '/payslips',
        withScreenServices(() => import('../../modules/payslip/payslip_page').then((m) => m.PayslipPage)),
      ],
      ['/trips', withScreenServices(() => import('../../modules/trips/trips_page').then((m) => m.TripsPage))],
      [
        '/trips/detail',
        withScreenServices(() =>
          import('../../modules/trips/trip_detail_page').then((m) => m.TripDetailPage),
        ),
      ],
      [
        '/messages',
        withScreenServices(() =>
          import('../../modules/messaging/views/list/messages_page').then((m) => m.MessagesPage),
        ),
      ],
      [
        '/messages/detail',
        withScreenServices(() =>
          import('../../modules/messaging/views/details/message_page').then((m) => m.MessagePage),
        ),
      ],
      [
        '/myWallet',
        withScreenServices(() =>
          import('../../modules/my_wallet/my_wallet_page').then((m) => m.MyWalletPage),
        ),
      ],
      [
        '/schedule',
        withScreenServices(() => import('../../modules/schedule/schedule_page').then((m) => m.SchedulePage)),
      ],
      [
        '/chat',
        withScreenServices(() => import('../../modules/chat/pages/rooms/chat_page').then((m) => m.ChatPage)),
      ],
      [
        '/chat/room',
        withScreenServices(() =>
          import('../../modules/chat/pages/room/chat_room_page').then((m) => m.ChatRoomPage),
        ),
      ],
      [
        '/chat/send-invitation',
        withScreenServices(() =>
          import('../../modules/chat/pages/invite/chat_invite_page').then((m) => m.ChatInvitePage),
        ),
      ],
      [
        '/clock',
        withScreenServices(() => import('../../modules/clock/clocking_page').then((m) => m.ClockingPage)),
      ],
      [
        '/account/uniform_sizing',
        withScreenServices(() =>
          import('../../modules/account/views/uniform_sizing/uniform_sizing_page').then(
            (m) => m.UniformSizingPage,
          ),
        ),
      ],
      [
        '/account/uniform_sizing/charts',
        withScreenServices(() =>
          import('../../modules/account/views/uniform_sizing/uniform_sizing_chart_page').then(
            (m) => m.UniformSizingChartPage,
          ),
        ),
      ],
      [
        '/account/uniform_sizing/instructions',
        withScreenServices(() =>
          import('../../modules/account/views/uniform_sizing/uniform_sizing_instructions_page').then(
            (m) => m.UniformSizingInstructionsPage,
          ),
        ),
      ],
      [
        '/account/reimbursements/list',
        withScreenServices(() =>
          import('../../modules/account/views/reimbursement/reimbursement_page').then(
            (m) => m.ReimbursementPage,
          ),
        ),
      ],
      [
        '/account/reimbursements/details',
        withScreenServices(() =>
          import('../../modules/account/views/reimbursement/reimbursement_details_page').then(
            (m) => m.ReimbursementDetailsPage,
          ),
        ),
      ],
    ]);
  }
}
