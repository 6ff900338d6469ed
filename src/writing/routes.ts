// The writing tools' route. Its screen comes with the writing subsystem; until
// then it shows the tool's title (the "title" parameter) only.
import { AppController, lazyPutController, type Binding } from '@/platform/nav'
import { definePendingPage } from '@/shell/pending/pendingPage'

export class WritingController extends AppController {}
export const WritingBinding: Binding = {
  dependencies() {
    lazyPutController(WritingController, () => new WritingController())
  },
}
export const WritingPage = definePendingPage('WritingPage', (entry) => entry?.parameters.title ?? '')
