// The binding of the writing tools' route, loaded with its page.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { WritingController } from './page/WritingController'

export function writingBinding(route?: PageEntry): void {
  lazyPutController(WritingController, (entry) => new WritingController(entry ?? route))
}
