import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: React rendering one field, nothing else.
createRoot(document.getElementById('root')!).render(
  <label>
    USERNAME <input autoComplete="username" />
  </label>,
);
