// Runs before every unit test file: the stored records' cipher, which the app
// loads at start-up apart from the first screen, is loaded as it would be.
import { loadRecordCipher } from '@/core/store/recordCipher'

await loadRecordCipher()
