// The browser stands in for the phone: it digests files from the Capacitor
// file store, has no app market and no process of its own to end. The test
// build counts the asks for the market and for the end of the process.
import { WebPlugin } from '@capacitor/core'
import { readFileBytes } from '../files'
import type { CommonApiPlugin } from './definitions'

const hostRecord = { marketOpens: 0, killSelf: 0 }

export interface CommonApiWebControls {
  /** How often the app asked for the market and for the end of its process. */
  record(): typeof hostRecord
}

export const commonApiWebControls: CommonApiWebControls = { record: () => ({ ...hostRecord }) }

export class CommonApiWeb extends WebPlugin implements CommonApiPlugin {
  async getFileMD5(options: { path: string }): Promise<{ value: string }> {
    const bytes = await readFileBytes(options.path, 'documents')
    // The MD5 code is not part of the first screen that this helper is.
    const { md5Hex } = await import('@/core/util/md5')
    return { value: md5Hex(bytes) }
  }

  async startMarket(): Promise<{ value: boolean }> {
    hostRecord.marketOpens++
    return { value: false }
  }

  async killSelf(): Promise<void> {
    hostRecord.killSelf++
  }

  async hookMacAddress(_options: { enable: boolean }): Promise<void> {}
}
