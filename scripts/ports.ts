/** Loopback ports of the simulated gateway and the app, for `npm start` and for the browser tests. */
export const DEV_PORTS = { control: 5100, ship: 5101, internet: 5102, app: 5173 } as const;

// Lets two checkouts on one machine run their browser tests side by side.
const offset = Number(process.env.BERTHIX_E2E_PORT_OFFSET ?? 0) || 0;
export const E2E_PORTS = {
  control: 5200 + offset,
  ship: 5201 + offset,
  internet: 5202 + offset,
  app: 4273 + offset,
} as const;

export type Ports = {
  readonly control: number;
  readonly ship: number;
  readonly internet: number;
  readonly app: number;
};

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
