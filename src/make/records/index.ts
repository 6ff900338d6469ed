// The build records for the mine tab: the record's view with its loader and
// entries, and what a tap on a record does.
export {
  fetchBuildRecords,
  toBuildRecordEntry,
  buildRecordKey,
  loadMyVideosPage,
  buildStatusText,
  isBuildFailed,
  previewBuiltVideo,
  remakeFailedBuild,
  openBuildRecord,
  type BuildRecordEntry,
} from './buildRecords'
export { default as BuildRecordItem } from './BuildRecordItem.vue'
