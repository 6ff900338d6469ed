// Screens reach their texts through these accessors rather than building a TextKey:
// AppTranslations.my.login_invalid_err. Each getter is named exactly after its key, so a
// key that is not a plain identifier is a quoted property, e.g. setting['find_new_version '].
import { TextKey } from './textKey'
import type { ZhCnTextGroup } from './textGroup'
import { lookupText } from './lookup'
import { CommonTextGroup, type CommonTextKey } from './groups/common'
import { HomeTextGroup, type HomeTextKey } from './groups/home'
import { WritingTextGroup, type WritingTextKey } from './groups/writing'
import { MakeTextGroup, type MakeTextKey } from './groups/make'
import { PolicyTextGroup, type PolicyTextKey } from './groups/policy'
import { ReportTextGroup, type ReportTextKey } from './groups/report'
import { MyTextGroup, type MyTextKey } from './groups/my'
import { SettingTextGroup, type SettingTextKey } from './groups/setting'
import { RuleTextGroup, type RuleTextKey } from './groups/rule'
import { VipTextGroup, type VipTextKey } from './groups/vip'
import { CollectInfoTextGroup, type CollectInfoTextKey } from './groups/collectInfo'
import { InputTextGroup, type InputTextKey } from './groups/input'

/** One getter per key of a group; each returns lookupText of that key. */
export type TextAccessor<K extends string> = { readonly [P in K]: string }

/**
 * Builds an object whose property names come from the group at run time. K is only asserted by the
 * cast at the end, so a group paired with another group's key type still compiles, and its missing
 * keys then read as undefined.
 */
function textAccessor<K extends string>(group: ZhCnTextGroup): TextAccessor<K> {
  const accessor = {}
  for (const key of group.keys()) {
    const textKey = new TextKey(group.prefix, key)
    // A getter instead of a stored string defers the lookup to each read: an accessor built before
    // start-up yields the key at first and the text later. Without enumerable: true, Object.keys
    // would list nothing, since defineProperty hides properties by default.
    Object.defineProperty(accessor, key, { enumerable: true, get: () => lookupText(textKey) })
  }
  // Freezing fixes the set of properties, not their results; the getters still run a lookup on
  // each read.
  return Object.freeze(accessor) as TextAccessor<K>
}

/**
 * Each member is named after its group's prefix without the slash, hence collect_info for
 * 'collect_info/'.
 */
export interface AppTranslationAccessors {
  readonly common: TextAccessor<CommonTextKey>
  readonly home: TextAccessor<HomeTextKey>
  readonly writing: TextAccessor<WritingTextKey>
  readonly make: TextAccessor<MakeTextKey>
  readonly policy: TextAccessor<PolicyTextKey>
  readonly report: TextAccessor<ReportTextKey>
  readonly my: TextAccessor<MyTextKey>
  readonly setting: TextAccessor<SettingTextKey>
  readonly rule: TextAccessor<RuleTextKey>
  readonly vip: TextAccessor<VipTextKey>
  readonly collect_info: TextAccessor<CollectInfoTextKey>
  readonly input: TextAccessor<InputTextKey>
}

/**
 * Stays null until some group is first read. It needs no reset when the locale changes, because no
 * text is kept in it.
 */
let accessors: AppTranslationAccessors | null = null

/**
 * Builds all twelve groups together. The key type and the group class on each line must belong to
 * the same group.
 */
function createAccessors(): AppTranslationAccessors {
  return Object.freeze({
    common: textAccessor<CommonTextKey>(new CommonTextGroup()),
    home: textAccessor<HomeTextKey>(new HomeTextGroup()),
    writing: textAccessor<WritingTextKey>(new WritingTextGroup()),
    make: textAccessor<MakeTextKey>(new MakeTextGroup()),
    policy: textAccessor<PolicyTextKey>(new PolicyTextGroup()),
    report: textAccessor<ReportTextKey>(new ReportTextGroup()),
    my: textAccessor<MyTextKey>(new MyTextGroup()),
    setting: textAccessor<SettingTextKey>(new SettingTextGroup()),
    rule: textAccessor<RuleTextKey>(new RuleTextGroup()),
    vip: textAccessor<VipTextKey>(new VipTextGroup()),
    collect_info: textAccessor<CollectInfoTextKey>(new CollectInfoTextGroup()),
    input: textAccessor<InputTextKey>(new InputTextGroup()),
  })
}

function accessorsOnFirstUse(): AppTranslationAccessors {
  accessors ??= createAccessors()
  return accessors
}

/** The twelve per-group accessors, created on first use and kept for the whole run. */
export const AppTranslations: AppTranslationAccessors = Object.freeze({
  // Getters keep the import of this module from constructing any group. Reading
  // AppTranslations.my.login_invalid_err builds the accessors if needed, picks the one for my, and
  // its getter looks up the key login_invalid_err under the prefix 'my/'.
  get common() { return accessorsOnFirstUse().common },
  get home() { return accessorsOnFirstUse().home },
  get writing() { return accessorsOnFirstUse().writing },
  get make() { return accessorsOnFirstUse().make },
  get policy() { return accessorsOnFirstUse().policy },
  get report() { return accessorsOnFirstUse().report },
  get my() { return accessorsOnFirstUse().my },
  get setting() { return accessorsOnFirstUse().setting },
  get rule() { return accessorsOnFirstUse().rule },
  get vip() { return accessorsOnFirstUse().vip },
  get collect_info() { return accessorsOnFirstUse().collect_info },
  get input() { return accessorsOnFirstUse().input },
})
