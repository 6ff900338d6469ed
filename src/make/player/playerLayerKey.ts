import type { InjectionKey } from 'vue'
import type { PlayerLayerController } from './PlayerLayerController'

/** How controls inside a player layer find the layer's controller. */
export const playerLayerKey: InjectionKey<PlayerLayerController> = Symbol('playerLayer')
