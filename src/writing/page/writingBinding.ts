// The writing page's controller, registered from the page's own chunk rather
// than from the route table, so the first screen's script does not carry the tools.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { WritingController } from './WritingController'
import { writingPageDeps } from './writingDeps'

export function bindWritingTool(route: PageEntry | undefined): void {
  lazyPutController(WritingController, (entry) => new WritingController(entry ?? route, writingPageDeps()))
}
