/*
 * Command-line entry that runs the benchmarks one at a time in table order, each under a printed
 * heading. The names in the table are also the filter words, and without arguments the whole table
 * runs. A benchmark that throws ends the run, so those after it are not reached.
 */
import { measureBundle } from './bundle_size';
import { benchChatRoom } from './chat_room';
import { benchChatSync } from './chat_sync';
import { benchCrypto, benchRsa } from './crypto';
import { benchHubThroughput } from './hub_throughput';
import { benchMessageList } from './message_list';
import { benchReceiptPictures } from './receipt_pictures';
import { benchSignIn } from './sign_in';
import { benchStartup } from './startup';
import { benchStorage } from './storage';
import { benchStorageInBrowser } from './storage_browser';

/** Each benchmark prints its own figures; none of them is asserted. */
const benchmarks: [string, () => void | Promise<void>][] = [
  ['bundle size', measureBundle],
  ['local database', benchStorage],
  ['local database in the browser', benchStorageInBrowser],
  ['AES', benchCrypto],
  ['RSA', benchRsa],
  ['hub throughput', benchHubThroughput],
  ['chat sync', benchChatSync],
  ['message list', benchMessageList],
  ['receipt pictures', benchReceiptPictures],
  ['chat room', benchChatRoom],
  ['start-up', benchStartup],
  ['sign-in', benchSignIn],
];

// `npm run bench -- start-up sign-in` runs only the benchmarks named.
const only = process.argv.slice(2);
// Names must match exactly, so one with spaces needs quotes, as in "chat room". An unknown name
// selects nothing.
for (const [name, run] of benchmarks) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`== ${name}`);
  // Awaited so that two benchmarks do not compete for the processor and distort each other's
  // times.
  await run();
}
