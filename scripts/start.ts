/*
 * Runs the simulated gateway and the app's Vite development server in one process, prints their
 * addresses with a demo sign-in, and closes both on SIGINT or SIGTERM.
 */
import { createServer } from 'vite';
import { startGateway } from '../dev-gateway/gateway';
import { readSeed } from '../dev-gateway/seed';
import { DEV_PORTS, gatewayBuildEnv } from './ports';

const gateway = await startGateway({
  shipPort: DEV_PORTS.ship,
  internetPort: DEV_PORTS.internet,
  controlPort: DEV_PORTS.control,
});
// Must come before createServer, because Vite takes the VITE_ variables from the environment while
// it resolves its configuration.
Object.assign(process.env, gatewayBuildEnv(DEV_PORTS));
const server = await createServer({ server: { port: DEV_PORTS.app } });
await server.listen();

const demo = readSeed().users.find((user) => user.kind === 'crew');
/**
 * Vite may move to another port when the wanted one is taken, so the address it resolved goes
 * before the configured one.
 */
const address = server.resolvedUrls?.local[0] ?? `http://localhost:${DEV_PORTS.app}/`;
console.log('');
console.log(`  Berthix is running: open ${address}`);
console.log(`  Simulated gateway: ship-side ${gateway.shipUrl}, internet ${gateway.internetUrl}`);
console.log(`  Gateway control API: ${gateway.controlUrl}/control/log`);
if (demo) console.log(`  Demo sign-in: user name "${demo.userName}", password "${demo.password}"`);
console.log('');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([server.close(), gateway.close()]).then(() => process.exit(0));
  });
}
