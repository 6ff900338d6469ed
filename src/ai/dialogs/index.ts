// The two sensitive-word dialogs, shared by the segment step of the video flow and the writing tools.
export { showSensitiveCheckDialog } from './sensitiveCheck'
export { sensitiveCheckMessage, CHECK_FAILED_TEXT, CHECK_RESULT_RED } from './checkMessage'
export { confirmContentReplace, type ContentReplaceAction } from './contentReplace'
export { showContentReplaceDialog } from './showContentReplaceDialog'
export { default as SensitiveCheckDialog } from './SensitiveCheckDialog.vue'
export { default as ContentReplaceDialog } from './ContentReplaceDialog.vue'
export { default as ReplaceFloatingButton } from './ReplaceFloatingButton.vue'
