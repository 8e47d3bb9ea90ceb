/*
 * Checks the object graph that the three configure functions build: which connector a client ends
 * up with, which addresses the connectors use, and how the security context starts out. One
 * locator is filled over the fake platform while the suite is being collected, and the tests share
 * it. Most checks compare by reference with toBe, because two separately built connectors with
 * equal settings would look alike and still be a wiring mistake.
 */
import { describe, expect, it } from 'vitest';
import { configureDependencies } from '../../injection';
import { configureScreenDependencies } from '../../injection_screens';
import { configureSessionDependencies } from '../../injection_session';
import { registerFakePlatform } from '../../platform/fake_platform';
import { InternetConnector } from '../http/connectors/internet_connector';
import { ShipConnector } from '../http/connectors/ship_connector';
import { VinqConnector } from '../http/connectors/vinq_connector';
import { AnonymousUserIdentity } from '../security/identity/anonymous_user_identity';
import { SecureContext } from '../security/secure_context';
import { SecurityService } from '../security/security_service';
import { ServiceLocator, type Token } from '../service_locator';
import type { ApiClient } from './api_client';
import { AuthApiClient } from './auth/auth_api_client';
import { ChatApiClient } from './chat/chat_api_client';
import { ClockingClient } from './clocking/clocking_client';
import { CrewApiClient } from './crew/crew_api_client';
import { MessagingApiClient } from './messaging/messaging_api_client';
import { ReimbursementApiClient } from './payroll/reimbursement_api_client';
import { SystemApiClient } from './system/system_api_client';
import { UserApiClient } from './user/user_api_client';

describe('the registration of connectors, clients and the security context', () => {
  // The calls nest from the inside out: the core registrations run first, then the screens', then
  // the session's, each receiving the locator returned by the one before.
  const l = configureSessionDependencies(
    configureScreenDependencies(
      configureDependencies({ locator: new ServiceLocator(), platform: registerFakePlatform }),
    ),
  );

  it('gives each client its connector', () => {
    const vinq = l.get(VinqConnector);
    for (const type of [
      ChatApiClient,
      CrewApiClient,
      MessagingApiClient,
      SystemApiClient,
      UserApiClient,
      AuthApiClient,
    ] as Token<ApiClient>[]) {
      // Reference equality is needed here: a client holding its own connector with the same
      // addresses would pass a comparison by value.
      expect(l.get(type).connector).toBe(vinq);
    }
    expect(l.get(ReimbursementApiClient).connector).toBe(l.get(InternetConnector));
    expect(l.get(ClockingClient).connector).toBe(l.get(ShipConnector));
    expect([vinq.name, l.get(ShipConnector).name, l.get(InternetConnector).name]).toEqual([
      'default',
      'ship',
      'ship',
    ]);
    // Two lookups must give one shared instance, in contrast to the anonymous identity below.
    expect(l.get(AuthApiClient)).toBe(l.get(AuthApiClient));
  });

  it('starts the security context anonymous, held by the security service', () => {
    const context = l.get(SecureContext);
    expect(context.identity).toBeInstanceOf(AnonymousUserIdentity);
    expect(context.token).toBeUndefined();
    // Both must be the same object; with two contexts, a token set on one would be missing from
    // the other.
    expect(l.get(SecurityService).secureContext).toBe(context);
    // Every lookup makes a new identity, which is why the context's identity is checked by its
    // class above and not by reference.
    expect(l.get(AnonymousUserIdentity)).not.toBe(l.get(AnonymousUserIdentity));
  });

  it('addresses the main connector on board first, then ashore; the others on one address each', () => {
    const flavor = l.get(VinqConnector).flavor;
    expect(l.get(VinqConnector).primaryUrl.url.href).toBe(flavor.onBoardApiUrl.href);
    // The optional chaining turns a missing second address into undefined, which fails this
    // comparison with a readable message instead of a TypeError.
    expect(l.get(VinqConnector).secondaryUrl?.url.href).toBe(flavor.publicApiUrl.href);
    expect(l.get(ShipConnector).primaryUrl.url.href).toBe(flavor.onBoardApiUrl.href);
    expect(l.get(InternetConnector).primaryUrl.url.href).toBe(flavor.publicApiUrl.href);
    expect([l.get(ShipConnector).secondaryUrl, l.get(InternetConnector).secondaryUrl]).toEqual([
      undefined,
      undefined,
    ]);
    expect(l.get(VinqConnector).primaryUrl.pingUrl.pathname).toBe('/sys/ping');
  });
});
