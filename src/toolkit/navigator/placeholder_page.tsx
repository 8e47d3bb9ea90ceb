import type { ReactElement } from 'react';
import { useCurrentRoute } from './navigator_context';

/** Stands for a page that is not built yet: it names its route. */
export function PlaceholderPage(): ReactElement {
  const route = useCurrentRoute();
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{route.name}</h1>
    </main>
  );
}
