// The kit's own texts, looked up by group and key when a view or message is
// built. A lookup that cannot be made (no text registry yet, as in a bare
// test) shows the key, as the lookup itself does for a missing text.
import { lookupText, TextKey } from '@/core/i18n'

export function lookupKitText(prefix: string, key: string): string {
  try {
    return lookupText(new TextKey(prefix, key))
  } catch {
    return key
  }
}

export const lookupInputText = (key: string): string => lookupKitText('input/', key)
export const lookupCommonText = (key: string): string => lookupKitText('common/', key)
