/*
 * Starts the simulated gateway from environment settings, prints its addresses and closes it on an
 * interrupt or terminate signal. Settings are read before startup, so a bad port ends the process
 * before any server is started.
 */
import { startGateway } from './gateway';

function numberSetting(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  // Zero passes the range check; "5101.5" and "abc" do not.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number.`);
  return port;
}

const gateway = await startGateway({
  shipPort: numberSetting('GATEWAY_SHIP_PORT', 5101),
  internetPort: numberSetting('GATEWAY_INTERNET_PORT', 5102),
  controlPort: numberSetting('GATEWAY_CONTROL_PORT', 5100),
  seedFile: process.env.GATEWAY_SEED_FILE || undefined,
  quiet: process.env.GATEWAY_QUIET === '1',
});

console.log(`Simulated gateway: ship-side ${gateway.shipUrl}, internet ${gateway.internetUrl}`);
console.log(`Gateway control API: ${gateway.controlUrl}/control/...`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void gateway.close().then(() => process.exit(0));
  });
}
