/** Loopback ports of the simulated gateway and the app, for `npm start` and for the browser tests. */
export const DEV_PORTS = { control: 5100, ship: 5101, internet: 5102, app: 5173 } as const;
export const E2E_PORTS = { control: 5200, ship: 5201, internet: 5202, app: 4273 } as const;

export type Ports = typeof DEV_PORTS | typeof E2E_PORTS;

/** The build settings that point the app at a simulated gateway on these ports. */
export function gatewayBuildEnv(ports: Ports): Record<string, string> {
  const ship = `http://127.0.0.1:${ports.ship}`;
  const internet = `http://127.0.0.1:${ports.internet}`;
  return {
    VITE_BERTHIX_PROD_SHIP_API_URL: ship,
    VITE_BERTHIX_PROD_PUBLIC_API_URL: internet,
    VITE_BERTHIX_DEV_SHIP_API_URL: ship,
    VITE_BERTHIX_DEV_API_URL: ship,
    VITE_BERTHIX_DEV_PUBLIC_API_URL: internet,
  };
}
