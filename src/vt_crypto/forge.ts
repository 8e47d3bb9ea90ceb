import type * as Forge from 'node-forge';

let loaded: typeof Forge | undefined;
let loading: Promise<typeof Forge> | undefined;

/**
 * The RSA and AES-192 library, fetched on first use: the sign-in page never needs it, so it stays
 * out of the first route. A failed fetch is tried again by the next call.
 */
export function loadForge(): Promise<typeof Forge> {
  loading ??= import('./forge_lib').then(
    (module) => {
      loaded = module.forge;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The library once `loadForge` has settled; the synchronous RSA calls need it loaded first. */
export function forge(): typeof Forge {
  if (!loaded) throw new Error('The RSA library is not loaded yet: await RsaHelper.ready() first.');
  return loaded;
}
