// Runs before every unit test file: the stored records' cipher and the toast,
// which the app loads at start-up apart from the first screen, are loaded as
// they would be by then; the debug log goes to a capture.
import { loadRecordCipher } from '@/core/store/recordCipher'
import { loadToastView } from '@/ui/overlay/overlay'
import { captureLog } from './logCapture'

captureLog()
await Promise.all([loadRecordCipher(), loadToastView()])
