// Asset paths ("assets/images/common/logo.png") to the URLs the build gives the
// files under src/assets/. Pages use the paths; only this file knows the mapping.
const bundled = import.meta.glob<string>(['/src/assets/images/**/*.{png,jpg,jpeg,webp,gif,svg}', '!**/_source/**'], {
  eager: true,
  query: '?url',
  import: 'default',
})

const byAssetPath = new Map<string, string>(
  Object.entries(bundled).map(([file, url]) => [file.replace(/^\/src\//, ''), url]),
)

/** The URL of a shipped asset, or undefined when no such file ships. */
export function assetUrl(path: string): string | undefined {
  return byAssetPath.get(path.replace(/^\/+/, ''))
}

/** Network addresses are used as they are. */
export function isNetworkAddress(path: string): boolean {
  return path.startsWith('http')
}

/** A picture source for CSS or <img>: a network address as is, an asset by its bundled URL. */
export function imageSourceUrl(path: string | undefined): string | undefined {
  if (!path) return undefined
  return isNetworkAddress(path) ? path : assetUrl(path)
}
