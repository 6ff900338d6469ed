// The binding of the writing page, loaded with the page: its controller.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { WritingController } from './WritingController'
import { writingPageDeps } from './writingDeps'

export function bindWritingTool(route?: PageEntry): void {
  lazyPutController(WritingController, (entry) => new WritingController(entry ?? route, writingPageDeps()))
}
