// The writing page's connections to the rest of the app: the AI data, the
// user state, the request road, the chat host and the screens it opens.
import { v1 as timeUuid } from 'uuid'
import { appConfig } from '@/core/config'
import { loadRequestPipeline } from '@/core/net/endpoint'
import { logError } from '@/core/util/log'
import { appNavigator, pushNamed, type PageEntry } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { copyToClipboard, screenEffects } from '@/ui/dialog'
import { scrollInputToEnd } from '@/ui/input'
import { showListPicker } from '@/ui/picker'
import { writingApi } from '../api'
import { showContentReplaceDialog, showSensitiveCheckDialog } from '@/ai'
import type { WritingRunDeps } from '../generate'
import { writingServices } from './writingServices'
import type { WritingPageDeps, WritingScreenDeps } from './WritingController'

/** Whether this page has opened an event stream yet. */
interface StreamState {
  /**
   * Starts false and is never set back, so once a stream has been opened every later close reaches
   * the client.
   */
  started: boolean
}

/**
 * Shares its stream record with writingScreenDeps: openEventStream here sets the flag that
 * closeSseClient there reads.
 */
function writingRunDeps(stream: StreamState): WritingRunDeps {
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
      // Set after the pipeline has loaded and before the subscription is awaited, so a page closed
      // while the connection is still being made does close it.
      stream.started = true
      return net.subscribeSse(body, headers, address)
    },
    aiHostUrl: () => appConfig.aiHostUrl,
    // The first eight characters of a version 1 UUID are the low part of its timestamp, the part
    // that changes fastest, so sessions started one after another differ.
    newSessionId: () => timeUuid().slice(0, 8),
  }
}

function writingScreenDeps(stream: StreamState): WritingScreenDeps {
  const services = writingServices()
  return {
    ...screenEffects(),
    listenDictionaries: services.listenDictionaries,
    refreshDictionary: services.refreshDictionary,
    closeSseClient: () => {
      // Nothing runs before this page's first chat, and by then the pipeline is loaded.
      if (stream.started) void loadRequestPipeline().then((net) => net.closeSseClient())
    },
    // Compared by name, so this module needs no import of the error class; a thrown value that is
    // not an Error counts as false.
    isInsufficientBalance: (error) => error instanceof Error && error.name === 'InsufficientBalanceException',
    openVipPage: () => void pushNamed(RouteNames.vip),
    // Route parameters are text: an id of 12 travels as "12", and a bigint keeps all its digits. A
    // missing id stays undefined, since String(undefined) would hand over the word "undefined".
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

export function defaultWritingDeps(_route?: PageEntry): WritingPageDeps {
  // Created per call and given to both halves, so two controllers never share a flag.
  const stream: StreamState = { started: false }
  return { ...writingRunDeps(stream), ...writingScreenDeps(stream) }
}
