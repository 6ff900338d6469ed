// The browser stands in for the phone: it digests files from the Capacitor
// file store, has no app market and no process of its own to end.
import { WebPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import type { CommonApiPlugin } from './definitions'

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text)
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

export class CommonApiWeb extends WebPlugin implements CommonApiPlugin {
  async getFileMD5(options: { path: string }): Promise<{ value: string }> {
    const { data } = await Filesystem.readFile({ path: options.path, directory: Directory.Documents })
    const bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer())
    return { value: bytesToHex(md5(bytes)) }
  }

  async startMarket(): Promise<{ value: boolean }> {
    return { value: false }
  }

  async killSelf(): Promise<void> {}

  async hookMacAddress(_options: { enable: boolean }): Promise<void> {}
}
