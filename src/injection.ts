import { Berthix } from './app';
import { ConfigurationManager } from './core/configuration/configuration_manager';
import { Flavor } from './core/configuration/flavor';
import { FlavorDev } from './core/configuration/flavor_dev';
import { FlavorDevShip } from './core/configuration/flavor_dev_ship';
import { FlavorProd } from './core/configuration/flavor_prod';
import { FlavorProdOfficeWeb } from './core/configuration/flavor_prod_office_web';
import { FlavorProdShipWeb } from './core/configuration/flavor_prod_ship_web';
import { FlavorQa } from './core/configuration/flavor_qa';
import { FlavorQaShip } from './core/configuration/flavor_qa_ship';
import { DataContext } from './core/data/data_context';
import { IDbContext } from './core/data/db_context';
import { NavigationObserver } from './core/navigation/navigation_observer';
import { type ServiceLocator, serviceLocator } from './core/service_locator';
import { registerBrowserPlatform } from './platform/browser_platform';
import { HistoryBack } from './platform/history_back';
import { OrientationLock } from './platform/orientation';
import { SecureKeyStore } from './platform/secure_key_store';
import { SqliteDriver } from './platform/sqlite_driver';

export interface DependencyOptions {
  environment?: string;
  locator?: ServiceLocator;
  /** Registers the platform adapters; the browser's unless a test hands in fakes. */
  platform?: (locator: ServiceLocator) => void;
}

/** Fills the service locator for one build environment. Called once, before the first frame. */
export function configureDependencies(options: DependencyOptions = {}): ServiceLocator {
  const { environment = 'prod_app', locator = serviceLocator, platform = registerBrowserPlatform } = options;
  locator.setEnvironment(environment);
  platform(locator);

  const l = locator;
  l.factory(Flavor, () => new FlavorDevShip(), { env: ['dev_ship_app'] });
  l.factory(Flavor, () => new FlavorProd(), { env: ['prod_app'] });
  l.factory(Flavor, () => new FlavorQa(), { env: ['staging_app'] });
  l.factory(Flavor, () => new FlavorProdShipWeb(), { env: ['prod_ship_web'] });
  l.factory(Flavor, () => new FlavorProdOfficeWeb(), { env: ['prod_web'] });
  l.factory(Flavor, () => new FlavorDev(), { env: ['dev_app'] });
  l.factory(Flavor, () => new FlavorQaShip(), { env: ['prod_ship_app'] });

  l.singleton(
    Berthix,
    () => new Berthix(l.get(OrientationLock), l.get(HistoryBack), () => l.get(NavigationObserver)),
  );
  l.singleton(NavigationObserver, () => new NavigationObserver());
  l.singleton(ConfigurationManager, () => new ConfigurationManager(l.get(Flavor)));
  l.singleton(IDbContext, () => new DataContext(l.get(SqliteDriver), l.get(SecureKeyStore)));
  return locator;
}
