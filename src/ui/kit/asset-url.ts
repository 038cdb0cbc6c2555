// Asset paths as the screens name them ("assets/icons/error.png") mapped to the built files.
const files = import.meta.glob<string>('../../assets/**/*.png', { eager: true, query: '?url', import: 'default' });

export const ASSET_PATHS = [
  'assets/icons/check.png',
  'assets/icons/close.png',
  'assets/icons/error.png',
  'assets/icons/eye-hidden.png',
  'assets/icons/eye-visible.png',
  'assets/icons/file.png',
  'assets/icons/icon-balance.png',
  'assets/icons/icon-error.png',
  'assets/icons/pending.png',
  'assets/icons/share.png',
  'assets/images/cielo.png',
  'assets/images/component_135.png',
  'assets/images/logo.png',
] as const;

export type AssetPath = (typeof ASSET_PATHS)[number];

/** Pictures already in memory (object URLs), so they show while the network is down. */
const kept = new Map<string, string>();

/** The URL of an asset, or "" for a path the module does not ship. */
export function assetUrl(path: string): string {
  return kept.get(path) ?? files[`../../${path}`] ?? '';
}

/**
 * Loads the pictures the offline and failure messages need while the network is still there.
 * A picture that cannot be loaded keeps its normal URL.
 */
export async function keepAssetsOffline(
  paths: readonly AssetPath[],
  load: (url: string) => Promise<Blob> = (url) =>
    fetch(url).then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`${r.status}`)))),
): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      const url = files[`../../${path}`];
      if (!url || kept.has(path)) return;
      try {
        kept.set(path, URL.createObjectURL(await load(url)));
      } catch {
        // Still shown from the network when it is back.
      }
    }),
  );
}
