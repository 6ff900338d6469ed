// The app's own html pages (assets/htmls/...), bundled with the app and read
// on demand. Their text goes through DOMPurify before anything renders it;
// DOMPurify loads with the first page read (nothing at start-up needs it).

const pages = import.meta.glob<string>('../../assets/htmls/*.html', { query: '?raw', import: 'default' })

/** The loader of an asset path such as "assets/htmls/user.html", if the app has it. */
function pageLoader(assetPath: string): (() => Promise<string>) | undefined {
  const name = assetPath.replace(/^assets\/htmls\//, '')
  if (name === assetPath || name.includes('/')) return undefined
  return pages[`../../assets/htmls/${name}`]
}

/** Keeps the page's text and layout; drops scripts, event handlers and anything that runs. */
export async function sanitizeHtml(html: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify')
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'meta', 'link', 'base'],
    FORBID_ATTR: ['target'],
  })
}

/** Reads an html asset of the app; fails when it has no such page. */
export async function readHtmlAsset(assetPath: string): Promise<string> {
  const load = pageLoader(assetPath)
  if (!load) throw new Error(`no html asset at ${assetPath}`)
  return await sanitizeHtml(await load())
}
