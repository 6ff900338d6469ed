// Runs before every unit test file: the device identity's sources are
// connected as start-up connects them; the stored records' cipher and the toast,
// which the app loads at start-up apart from the first screen, are loaded as
// they would be by then; the debug log goes to a capture.
import { loadRecordCipher } from '@/core/store/recordCipher'
import { connectDeviceSources } from '@/core/store/deviceIdentity'
import { loadToastView } from '@/ui/overlay/overlay'
import { captureLog } from './logCapture'

captureLog()
// The bridge loads at the first read, after the test file's own mocks of Capacitor's plugins.
const bridge = () => import('@/platform/device-infos')
connectDeviceSources({
  initInfos: () => bridge().then((m) => m.deviceSources.initInfos()),
  readInfos: () => bridge().then((m) => m.deviceSources.readInfos()),
  readPackageInfo: () => bridge().then((m) => m.deviceSources.readPackageInfo()),
  readPlatformInfo: () => bridge().then((m) => m.deviceSources.readPlatformInfo()),
})
await Promise.all([loadRecordCipher(), loadToastView()])
