/** The only locale that ships with texts. */
export const ZH_CN = 'zh_CN'

/** Key to text, as stored: placeholders ("%s", "%d", "%0.1f") are left for the caller to fill. */
export type TextTable = ReadonlyMap<string, string>

/** One group of texts sharing a prefix, with one table per locale code. */
export abstract class TextGroup {
  /** The prefix this group is registered under, e.g. "common/". */
  abstract readonly prefix: string

  /**
   * Locale code to table. Built anew on every call so that no caller can
   * change what the next lookup sees.
   */
  abstract tablesByLocale(): Map<string, TextTable>
}

/**
 * A group whose only table is the zh_CN one, kept as an ordered list of
 * [key, text] pairs in the order the table was written.
 */
export abstract class ZhCnTextGroup extends TextGroup {
  protected abstract readonly zhCnEntries: ReadonlyArray<readonly [string, string]>

  tablesByLocale(): Map<string, TextTable> {
    return new Map([[ZH_CN, new Map(this.zhCnEntries)]])
  }

  /** The keys of the zh_CN table, in table order. */
  keys(): string[] {
    return this.zhCnEntries.map(([key]) => key)
  }
}
