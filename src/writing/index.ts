// The writing tools as the shell knows them: the route and its opener.
export { openWritingTool, writingRoutes } from './routes'
