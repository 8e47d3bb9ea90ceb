import { beforeEach } from 'vitest';
import { ClockingClient } from '../../../core/api/clocking/clocking_client';
import { fetchClient } from '../../../core/api/testing/probe_client';
import { ShipConnector } from '../../../core/http/connectors/ship_connector';
import { TestFlavor } from '../../../core/http/testing/test_flavor';
import { serviceLocator } from '../../../core/service_locator';
import { AppLifecycle } from '../../../platform/app_lifecycle';
import type { FakeAppLifecycle } from '../../../platform/app_lifecycle.fake';
import { AuthFixture } from '../../shell/services/auth_fixture';
import { ClockingCubit } from '../clocking_cubit';
import { ClockingManager } from '../clocking_manager';

/**
 * `AuthFixture` with the time clock as the app builds it: the client through a ship-side connector of
 * its own on the simulated gateway, and the manager on the fixture's bus and security context.
 */
export class ClockFixture extends AuthFixture {
  client!: ClockingClient;
  manager!: ClockingManager;

  constructor() {
    super();
    beforeEach(() => {
      this.client = this.clientAt(this.gateway.shipUrl);
      this.manager = new ClockingManager(this.client, this.secure, { bus: this.bus });
    });
  }

  clientAt(ship: string): ClockingClient {
    const connector = new ShipConnector(new TestFlavor(ship, this.gateway.internetUrl), {
      connectivity: this.connectivity,
      http: fetchClient,
      bus: this.bus,
    });
    return ClockingClient.create(connector, fetchClient);
  }

  get lifecycle(): FakeAppLifecycle {
    return serviceLocator.get(AppLifecycle) as FakeAppLifecycle;
  }

  clockingCubit(): ClockingCubit {
    return new ClockingCubit({
      manager: this.manager,
      auth: this.service,
      secureContext: this.secure,
      lifecycle: this.lifecycle,
    });
  }

  /** What the gateway received on the clock's paths. */
  clockRequests() {
    return this.gateway.log.entries().filter((e) => e.path.startsWith('/api/tarclock/'));
  }

  /** Lets the next answer of this operation wait until the returned function is called. */
  hold(method: string, path: string): () => void {
    const id = this.gateway.state.interventions.hold({ method, path });
    return () => this.gateway.state.interventions.release(id);
  }
}
