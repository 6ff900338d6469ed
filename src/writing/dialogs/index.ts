// The two sensitive-word dialogs, shared with the segment step of the video flow.
export { showSensitiveCheckDialog } from './sensitiveCheck'
export { sensitiveCheckMessage, CHECK_FAILED_TEXT, CHECK_RESULT_RED } from './checkMessage'
export { confirmContentReplace, type ContentReplaceAction } from './contentReplace'
export { default as SensitiveCheckDialog } from './SensitiveCheckDialog.vue'
export { default as ContentReplaceDialog } from './ContentReplaceDialog.vue'
