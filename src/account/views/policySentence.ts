/** A run of an agreement sentence: plain text, or one of its policy links. */
export interface SentenceRun {
  text: string
  link: boolean
}

/** Cuts a sentence at the first occurrence of each link text, in order. */
export function splitAtLinks(sentence: string, links: readonly string[]): SentenceRun[] {
  const runs: SentenceRun[] = []
  let rest = sentence
  for (const link of links) {
    const at = rest.indexOf(link)
    if (at < 0 || link === '') continue
    runs.push({ text: rest.slice(0, at), link: false }, { text: link, link: true })
    rest = rest.slice(at + link.length)
  }
  runs.push({ text: rest, link: false })
  return runs.filter((run) => run.text !== '')
}
