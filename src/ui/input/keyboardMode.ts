import type { KeyboardType } from './validators'

/** The inputmode attribute that opens the asked-for keyboard; 'none' opens none. */
export function inputModeOf(type: KeyboardType | undefined | null): 'text' | 'numeric' | 'tel' | 'email' | 'none' {
  switch (type) {
    case null:
      return 'none'
    case 'number':
      return 'numeric'
    case 'phone':
      return 'tel'
    case 'email':
      return 'email'
    default:
      return 'text'
  }
}
