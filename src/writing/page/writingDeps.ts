// The writing page's connections to the rest of the app: the AI data, the
// user state, the request road, the chat host and the screens it opens.
import { v1 as timeUuid } from 'uuid'
import { appConfig } from '@/core/config'
import { loadRequestPipeline } from '@/core/net/endpoint'
import { logError } from '@/core/util/log'
import { appNavigator, pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { copyToClipboard, showLoading } from '@/ui/dialog'
import { scrollInputToEnd } from '@/ui/input'
import { closeOpenOverlay, showToast } from '@/ui/overlay'
import { showListPicker } from '@/ui/picker'
import { writingApi } from '../api'
import { showContentReplaceDialog, showSensitiveCheckDialog } from '@/ai'
import type { WritingRunDeps } from '../generate'
import { writingServices } from './writingServices'
import type { WritingPageDeps, WritingScreenDeps } from './WritingController'

let streamStarted = false

export function writingRunDeps(): WritingRunDeps {
  const services = writingServices()
  return {
    fillPromptTemplate: services.fillPromptTemplate,
    roleIdForTool: services.roleIdForTool,
    lookupConsumptionPrice: services.lookupConsumptionPrice,
    postWritingText: (type, charge) => writingApi[type](charge),
    refreshVipInfoItem: services.refreshVipInfoItem,
    currentUserId: services.currentUserId,
    openEventStream: async (body, headers, address) => {
      const net = await loadRequestPipeline()
      streamStarted = true
      return net.subscribeSse(body, headers, address)
    },
    aiHostUrl: () => appConfig.aiHostUrl,
    newSessionId: () => timeUuid().slice(0, 8),
  }
}

export function writingScreenDeps(): WritingScreenDeps {
  const services = writingServices()
  return {
    listenDictionaries: services.listenDictionaries,
    refreshDictionary: services.refreshDictionary,
    closeSseClient: () => {
      // Nothing runs before the first chat, and by then the pipeline is loaded.
      if (streamStarted) void loadRequestPipeline().then((net) => net.closeSseClient())
    },
    showLoading: () => showLoading(),
    closeOpenOverlay,
    showToast: (text) => showToast(text),
    isInsufficientBalance: (error) => error instanceof Error && error.name === 'InsufficientBalanceException',
    openVipPage: () => void pushNamed(RouteNames.vip),
    openMakePage: (values) => {
      const parameters = { id: values.id === undefined ? undefined : String(values.id), text: values.text }
      pushNamed(RouteNames.make, { parameters }).catch((error: unknown) => logError(`opening the video flow failed: ${String(error)}`))
    },
    openReportPage: (text) => {
      pushNamed(RouteNames.report, { arguments: text }).catch((error: unknown) => logError(`opening the report page failed: ${String(error)}`))
    },
    copyToClipboard,
    showSensitiveCheckDialog,
    showContentReplaceDialog,
    showListPicker,
    scrollToEnd: (scroll) => void scrollInputToEnd(scroll, undefined, false),
    leavePage: () => void appNavigator().pop(),
  }
}

export function writingPageDeps(): WritingPageDeps {
  return { ...writingRunDeps(), ...writingScreenDeps() }
}
