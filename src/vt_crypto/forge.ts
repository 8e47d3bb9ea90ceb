import type * as Forge from 'node-forge';

let loaded: typeof Forge | undefined;

/** A module fetched on first use; a failed fetch is tried again by the next call. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * forge's AES, for AES-192 only. Neither this nor the RSA parts below are on the sign-in path, so
 * they stay out of the first route.
 */
export const loadForgeAes = onFirstUse(() => import('./forge_aes').then((module) => module.forge));

/** forge's key generation and encodings. */
export const loadForge = onFirstUse(() =>
  import('./forge_lib').then((module) => {
    loaded = module.forge;
    return loaded;
  }),
);

/** The library once `loadForge` has settled; the synchronous RSA calls need it loaded first. */
export function forge(): typeof Forge {
  if (!loaded) throw new Error('The RSA library is not loaded yet: await RsaHelper.ready() first.');
  return loaded;
}
