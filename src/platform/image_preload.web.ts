// expo-image's own resolver, so the address is the very one its view asks for later. Taken by
// require: the package ships no types for it.
const resolveAssetSource: (asset: number) => { uri?: string } | undefined =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-image/src/utils/resolveAssetSource').default;

/**
 * Starts fetching a bundled picture at once, so that the view that shows it later finds it in
 * the browser's cache instead of asking for it only after its first render.
 */
export function preloadImage(asset: number): void {
  const uri = resolveAssetSource(asset)?.uri;
  if (!uri || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  document.head.appendChild(link);
}
