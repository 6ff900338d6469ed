// What the shell calls on the video side.
export { startAiDataManager } from './aiData'
