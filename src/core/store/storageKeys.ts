// Every key the app keeps between runs. Integers and flags are stored as
// their kind; a read of an absent key gives the kind's default.

export const StorageKeys = {
  /** Installation identifier (text). */
  uuid: 'key_uuid',
  /** JSON of the last device information from the native side (text). */
  deviceInfo: 'key_device_info',
  /** Language setting, read only (text). */
  language: 'key_language',
  /** Privacy consent given: 1 (integer). */
  agreeVersion: 'key_agree_version',
  /** AI-content consent given: 1 (integer). */
  agreeVersion2: 'key_agree_version_2',
  /** Encrypted login record (text). */
  user: 'key_user',
  /** Encrypted tourist login record (text). */
  tourist: 'key_tourist',
  /** Encrypted membership summary, written only (text). */
  vip: 'key_vip',
  /** New-user gift coins received (flag). */
  alreadyGold: 'key_already_gold',
  /** Milliseconds until which the optional-update prompt stays quiet (integer). */
  versionUpdate: 'key_version_update',
} as const

/** End time of an SMS-code countdown of the form with this tag (integer). */
export function smsCountdownTimeKey(tag: string): string {
  return `vc_time${tag}`
}

/** The SMS code typed when that countdown was saved, encrypted (text). */
export function smsCountdownInputKey(tag: string): string {
  return `vc_input${tag}`
}
