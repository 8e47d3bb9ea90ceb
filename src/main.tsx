import { createRoot } from 'react-dom/client';
import { APP_TITLE, Berthix } from './app';
import { configureDependencies } from './injection';
import { AppServiceWorker } from './platform/app_service_worker';
import './styles.css';

async function main(): Promise<void> {
  const locator = configureDependencies();
  const root = locator.get(Berthix);
  document.title = APP_TITLE;
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  await root.preloadFirstPages();
  createRoot(container).render(root.build());
  void locator.get(AppServiceWorker).register();
}

void main();
