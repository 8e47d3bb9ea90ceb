// Built only into the browser-test bundle: the real database stack of the app, driven by the tests.
import { DataContext } from '../../src/core/data/data_context';
import { BrowserSecureKeyStore } from '../../src/platform/secure_key_store.browser';
import { BrowserSqliteDriver } from '../../src/platform/sqlite_driver.browser';

const driver = new BrowserSqliteDriver();
const log: string[] = [];
/**
 * The key store is passed in directly; nothing here goes through the service locator. Log lines
 * collect in the array that the tests read.
 */
const context = new DataContext(driver, new BrowserSecureKeyStore(), { log: (line) => log.push(line) });

const access = document.getElementById('access')!;
driver.access.subscribe((state) => {
  access.textContent = state;
});

/**
 * Undefined becomes null, as JSON.parse would throw on it; other values lose their methods and
 * prototypes and can be returned to the test.
 */
const plain = <T>(value: T) => (value === undefined ? null : JSON.parse(JSON.stringify(value)));

Object.assign(window, {
  storage: {
    log,
    setAccessFor: async (user: string, token: string) => plain(await context.setAccessFor(user, token)),
    getActiveUser: async () => plain(await context.getActiveUser()),
  },
});
