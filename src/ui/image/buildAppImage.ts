/*
 * Builds vnodes for the two picture components, so render functions can use them without a
 * template.
 */
import { h, type VNode } from 'vue'
import AppImage from './AppImage.vue'
import NetworkImage from './NetworkImage.vue'

type AppImageProps = InstanceType<typeof AppImage>['$props']
type NetworkImageProps = InstanceType<typeof NetworkImage>['$props']

/** The picture view for render functions. */
export function buildAppImage(path?: string, options: Omit<AppImageProps, 'path'> = {}): VNode {
  // path comes after the spread, so the argument wins over a path slipped into options.
  return h(AppImage, { ...options, path })
}

export function buildNetworkImage(address: string, options: Omit<NetworkImageProps, 'address'> = {}): VNode {
  return h(NetworkImage, { ...options, address })
}
