export {
  PressEffect,
  PRESS_DEPTH,
  PRESS_DURATION_MS,
  ARM_DELAY_MS,
  MOVE_SLOP,
  type PressEffectConfig,
  type PressTimers,
  type SinkDirection,
} from './pressEffect'
export { default as PressEffectView } from './PressEffectView.vue'
export { default as PressableCard } from './PressableCard.vue'
