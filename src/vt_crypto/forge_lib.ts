import type * as Forge from 'node-forge';
import forgeLib from 'node-forge/lib/forge.js';
import 'node-forge/lib/asn1.js';
import 'node-forge/lib/random.js';
import 'node-forge/lib/rsa.js';

/** Only the parts of forge that RSA key generation and its encodings need, so the rest stays out of the bundle. */
export const forge = forgeLib as typeof Forge;
