// The video side as the shell knows it: its routes and their openers, the
// example videos of the create tab and the build records of the mine tab.
export { makeRoutes, openMakePage, openVideoCases, type MakePageValues } from './routes'
export { fetchVideoCases, openCaseVideo, videoCaseOf, type VideoCase } from './videoCases'
export { default as VideoCaseCard } from './VideoCaseCard.vue'
export { BuildRecordItem, buildRecordKey, loadMyVideosPage, openBuildRecord, type BuildRecordEntry } from './records'
