import type * as Forge from 'node-forge';
import forgeLib from 'node-forge/lib/forge.js';
import 'node-forge/lib/aes.js';

/** Only forge's AES, for the key size WebCrypto refuses; a third of the size of the RSA parts. */
export const forge = forgeLib as typeof Forge;
