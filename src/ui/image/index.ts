export { AppAssets } from './appAssets'
export { assetUrl, imageSourceUrl, isNetworkAddress } from './assetUrl'
export { stripImagePrefix, isVideoAddress, imageCacheKey } from './imageBytes'
export {
  CachedNetworkImageProvider,
  ChunkEvents,
  ImageLoadError,
  IMAGE_CACHE_FOLDER,
  imageLoaderServices,
  overrideImageLoaderServices,
  type ImageChunkEvent,
  type ImageLoaderServices,
  type ImageStream,
} from './cachedNetworkImageProvider'
export {
  sharedImageHttpClient,
  browserImageDecoder,
  capacitorTempFileSystem,
  type DecodedImage,
  type ImageDecoder,
  type ImageHttpClient,
  type ImageHttpResponse,
  type TempFileSystem,
  type ThumbnailRequest,
  type VideoThumbnailGenerator,
} from './imagePlatform'
export { ImageMemoryCache, imageMemoryCache } from './imageMemoryCache'
export { canvasThumbnailGenerator } from './videoThumbnail'
export type { ImageFit } from './imageFit'
export { default as AppImage } from './AppImage.vue'
export { default as NetworkImage } from './NetworkImage.vue'
