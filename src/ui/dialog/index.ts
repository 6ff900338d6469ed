export {
  copyToClipboard,
  showAppBottomSheet,
  showAppDialog,
  showConfirmDialog,
  showLoading,
  showPermissionTip,
  type AppDialogOptions,
  type ConfirmDialogOptions,
  type DialogContent,
} from './dialogs'
export { closeWithFalse, closeWithTrue } from './closing'
export { screenEffects, type ScreenEffects } from './screenEffects'
export { armReturnCallback } from './returnCallback'
export {
  formatPolicyLink,
  launchExternalUrl,
  openPolicyLink,
  policyService,
  privacyAgreementLinkText,
  userPolicyLinkText,
  vipPolicyLinkText,
} from './policy'
export { default as ConfirmDialog } from './ConfirmDialog.vue'
export { default as LoadingDialog } from './LoadingDialog.vue'
export { default as TipDialog } from './TipDialog.vue'
export { default as NoticeText } from './NoticeText.vue'
