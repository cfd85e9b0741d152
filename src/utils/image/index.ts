export { ImageCacheX, currentDevicePixelRatio } from "./image-cache-x";
export { OptimizedNetworkImage, type OptimizedNetworkImageProps } from "./optimized-network-image";
export { OptimizedAssetImage, assetUrl, type OptimizedAssetImageProps } from "./optimized-asset-image";
export { OptimizedGifImage, type OptimizedGifImageProps } from "./optimized-gif-image";
export {
  CircleAvatarProfileImage,
  shouldShowProfilePicture,
  type CircleAvatarProfileImageProps,
} from "./circle-avatar-profile-image";
export { SvgGlyph, type SvgGlyphProps } from "./svg-glyph";
export { decodedStillFrame, loadStillFrame, type StillFrame, type StillFrameRequest } from "./still-frame";
