// "/vip_detail": the coin bill, thirty records to a page.
import { shallowRef } from 'vue'
import type { CoinRecordPage } from '@/core/model'
import { AppController, type PageEntry } from '@/platform/nav'
import { PagedListHandle } from '@/ui/list'
import { loadCoinRecords } from '../operations'
import { coinBillRowFromRecord, type CoinBillRow } from './coinBillRow'

export interface CoinBillDeps {
  loadCoinRecords(page: number, signal?: AbortSignal): Promise<CoinRecordPage>
}

export function defaultCoinBillDeps(_route?: PageEntry): CoinBillDeps {
  return { loadCoinRecords }
}

export class CoinBillController extends AppController {
  readonly listHandle = new PagedListHandle()
  readonly rows = shallowRef<CoinBillRow[]>([])

  constructor(route?: PageEntry, private readonly deps: CoinBillDeps = defaultCoinBillDeps(route)) {
    super()
  }

  /** The list's page loader: true when the page brought rows. An empty page keeps what is shown. */
  async loadCoinBillPage(page: number, signal?: AbortSignal): Promise<boolean> {
    const result = await this.deps.loadCoinRecords(page, signal)
    const before = page === 1 ? 0 : this.rows.value.length
    const rows = result.records.map((record, i) => coinBillRowFromRecord(record, before + i))
    if (rows.length === 0) return false
    this.rows.value = page === 1 ? rows : [...this.rows.value, ...rows]
    return true
  }
}
