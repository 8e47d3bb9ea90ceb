import type { AppNavigator } from '../../toolkit/navigator/app_navigator';

/** What a notification route handler may ask of the sign-in service: ending the session. */
export interface RouteHandlerSession {
  logout(navigator?: AppNavigator): Promise<void>;
}
