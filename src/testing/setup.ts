// Runs before every unit test file: the stored records' cipher and the toast,
// which the app loads at start-up apart from the first screen, are loaded as
// they would be by then.
import { loadRecordCipher } from '@/core/store/recordCipher'
import { loadToastView } from '@/ui/overlay/overlay'

await Promise.all([loadRecordCipher(), loadToastView()])
