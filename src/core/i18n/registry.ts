/*
 * Collects the app's text groups into a map from prefix to group and holds the single registry
 * that lookups share. lookupText fetches the installed registry, picks a group by prefix and asks
 * that group for its tables. The instance sits in a module variable that starts as null, so
 * installation has to come before the first lookup.
 */
import type { TextGroup } from './textGroup'
import { CommonTextGroup } from './groups/common'
import { HomeTextGroup } from './groups/home'
import { MakeTextGroup } from './groups/make'
import { WritingTextGroup } from './groups/writing'
import { MyTextGroup } from './groups/my'
import { PolicyTextGroup } from './groups/policy'
import { VipTextGroup } from './groups/vip'
import { SettingTextGroup } from './groups/setting'
import { RuleTextGroup } from './groups/rule'
import { ReportTextGroup } from './groups/report'
import { InputTextGroup } from './groups/input'
import { CollectInfoTextGroup } from './groups/collectInfo'

function appTextGroups(): TextGroup[] {
  return [
    new CommonTextGroup(),
    new HomeTextGroup(),
    new MakeTextGroup(),
    new WritingTextGroup(),
    new MyTextGroup(),
    new PolicyTextGroup(),
    new VipTextGroup(),
    new SettingTextGroup(),
    new RuleTextGroup(),
    new ReportTextGroup(),
    new InputTextGroup(),
    new CollectInfoTextGroup(),
  ]
}

/** The text groups of the app by prefix, in registration order. */
export class TextGroupRegistry {
  readonly groups: ReadonlyMap<string, TextGroup>

  constructor(groups: Iterable<TextGroup> = appTextGroups()) {
    const byPrefix = new Map<string, TextGroup>()
    // A repeated prefix replaces the earlier group yet keeps its place in the order, because
    // setting an existing Map key does not move it.
    for (const group of groups) byPrefix.set(group.prefix, group)
    this.groups = byPrefix
  }

  /** Every registered prefix, in order, mapped to the given locale code. */
  localeCodeMap(localeCode: string): Map<string, string> {
    // The code is not checked against the groups' tables: for a locale without one, lookupText
    // falls back to the key.
    return new Map([...this.groups.keys()].map((prefix) => [prefix, localeCode]))
  }
}

let installedRegistry: TextGroupRegistry | null = null

/** Start-up installs the registry exactly once, before anything looks up a text. */
export function installTextGroupRegistry(registry: TextGroupRegistry): void {
  // Checked before the assignment, so a failed second call leaves the first registry in place.
  if (installedRegistry) throw new Error('The text registry is already installed')
  installedRegistry = registry
}

/**
 * Before installation this answers null, where requireTextGroupRegistry throws.
 */
export function installedTextGroupRegistry(): TextGroupRegistry | null {
  return installedRegistry
}

export function requireTextGroupRegistry(): TextGroupRegistry {
  if (!installedRegistry) {
    throw new Error('Texts looked up before the text registry was installed (call installTranslations first)')
  }
  return installedRegistry
}
