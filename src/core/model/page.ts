/**
 * The shape of every paged reply of the API server, and the one page that
 * differs from it (`TemplateGroupPage`, with its own optional fields and sort orders).
 */
import type { JsonInteger } from './json'
import {
  REQUIRED,
  booleanField,
  defineRecord,
  integerField,
  recordListField,
  textField,
  type RecordCodec,
  type RecordType,
} from './record'

export interface PageRecord<T> {
  /** Number of the page returned. */
  current: JsonInteger
  hitCount: boolean
  /** Number of pages. */
  pages: JsonInteger
  records: T[]
  searchCount: boolean
  /** Page size. */
  size: JsonInteger
  /** Number of records over all pages. */
  total: JsonInteger
}

/** A strict page: all seven fields required. */
export function definePage<T>(name: string, recordCodec: RecordCodec<T>): RecordCodec<PageRecord<T>> {
  return defineRecord(name, [
    integerField('current', REQUIRED),
    booleanField('hitCount', REQUIRED),
    integerField('pages', REQUIRED),
    recordListField('records', recordCodec),
    booleanField('searchCount', REQUIRED),
    integerField('size', REQUIRED),
    integerField('total', REQUIRED),
  ])
}

export const pageOrderCodec = defineRecord('PageOrder', [
  booleanField('asc', REQUIRED),
  textField('column', REQUIRED),
])
export interface PageOrder extends RecordType<typeof pageOrderCodec> {}
