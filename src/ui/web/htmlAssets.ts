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

// A CSS escape could spell url( in disguise: a declaration with one goes too.
const FETCHES = /url\s*\(|image(?:-set)?\s*\(|@import|\\/i

/** Splits a style attribute into its declarations, minding quotes and parentheses. */
function styleDeclarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i))
      start = i + 1
    }
  }
  parts.push(style.slice(start))
  return parts.map((part) => part.trim()).filter((part) => part !== '')
}

/** The style attribute without the declarations that would fetch something. */
export function styleWithoutFetches(style: string): string {
  return styleDeclarations(style)
    .filter((declaration) => !FETCHES.test(declaration))
    .join('; ')
}

/**
 * Keeps the page's text and layout; drops scripts, event handlers and anything
 * that runs. No `<style>` element either (its rules would apply to the whole
 * app) and no `url()` in a style attribute (it would be fetched): the pages are
 * shown inside the app's own document.
 */
export async function sanitizeHtml(html: string): Promise<string> {
  purifier ??= import('dompurify').then(({ default: DOMPurify }) => withoutStyleFetches(DOMPurify()))
  return (await purifier).sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'meta', 'link', 'base'],
    FORBID_ATTR: ['target'],
  })
}

type Purifier = ReturnType<typeof import('dompurify').default>
let purifier: Promise<Purifier> | undefined

function withoutStyleFetches(purify: Purifier): Purifier {
  purify.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style')
    if (style === null || !FETCHES.test(style)) return
    const kept = styleWithoutFetches(style)
    if (kept === '') node.removeAttribute('style')
    else node.setAttribute('style', kept)
  })
  return purify
}

/** Reads an html asset of the app; fails when it has no such page. */
export async function readHtmlAsset(assetPath: string): Promise<string> {
  const load = pageLoader(assetPath)
  if (!load) throw new Error(`no html asset at ${assetPath}`)
  return await sanitizeHtml(await load())
}
