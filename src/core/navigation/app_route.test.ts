/*
 * Checks the route table from both sides: its names against a fixed list, and each loader by
 * running it and comparing the class name of the page it yields.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute } from './app_route';

/**
 * The order counts as well as the content, because the key check below compares arrays and the Map
 * yields its keys in insertion order.
 */
const TABLE: [string, string][] = [
  ['/', 'SplashPage'],
  ['/login', 'SignInPage'],
  ['/login/change_expired_password', 'ExpiredPasswordPage'],
  ['/forgot_password', 'ForgotPasswordPage'],
  ['/signUp', 'SignUpPage'],
  ['/home', 'HomePage'],
  ['/settings', 'SettingsPage'],
  ['/account', 'MyAccountPage'],
  ['/payslips', 'PayslipPage'],
  ['/trips', 'TripsPage'],
  ['/trips/detail', 'TripDetailPage'],
  ['/messages', 'MessagesPage'],
  ['/messages/detail', 'MessagePage'],
  ['/myWallet', 'MyWalletPage'],
  ['/schedule', 'SchedulePage'],
  ['/chat', 'ChatPage'],
  ['/chat/room', 'ChatRoomPage'],
  ['/chat/send-invitation', 'ChatInvitePage'],
  ['/clock', 'ClockingPage'],
  ['/account/uniform_sizing', 'UniformSizingPage'],
  ['/account/uniform_sizing/charts', 'UniformSizingChartPage'],
  ['/account/uniform_sizing/instructions', 'UniformSizingInstructionsPage'],
  ['/account/reimbursements/list', 'ReimbursementPage'],
  ['/account/reimbursements/details', 'ReimbursementDetailsPage'],
];

describe('AppRoute.getRoutes', () => {
  it('names the 24 routes, in a new table on each call', () => {
    const routes = AppRoute.getRoutes();
    expect([...routes.keys()]).toEqual(TABLE.map(([name]) => name));
    expect(AppRoute.getRoutes()).not.toBe(routes);
  });

  it.each(TABLE)('loads the page of "%s": %s', async (name, page) => {
    // Running the loader performs the real imports, so a wrong module path or export name fails
    // here.
    const component = await AppRoute.getRoutes().get(name)!();
    expect(component.name).toBe(page);
  });
});
