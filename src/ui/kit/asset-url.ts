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
  'assets/icons/share.png',
  'assets/images/cielo.png',
  'assets/images/component_135.png',
  'assets/images/logo.png',
] as const;

export type AssetPath = (typeof ASSET_PATHS)[number];

export function isAssetPath(path: string): path is AssetPath {
  return (ASSET_PATHS as readonly string[]).includes(path);
}

/** The URL of an asset, or "" for a path the module does not ship. */
export function assetUrl(path: string): string {
  return files[`../../${path}`] ?? '';
}
