export {
  AppForegroundNotifier,
  ForegroundReturnWatcher,
  appForegroundNotifier,
  disarmReturnCallback,
  type BackgroundListener,
  type LifecycleSource,
} from './foregroundReturn'
