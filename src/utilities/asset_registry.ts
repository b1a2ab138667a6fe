import type { ImageSourcePropType } from 'react-native';

import { AssetPaths, ImageConstant } from './image_constant';
import { SVG_ASSETS } from './svg_assets';

/**
 * The bundled raster pictures by asset path. The bundler only ships files named in a literal
 * `require`, so every raster picture the app draws from a path text is listed here once.
 */
const RASTER_ASSETS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  [ImageConstant.imgAnnualIcon]: require('../../assets/images/icons/annual.png'),
  [ImageConstant.imgMonthlyIcon]: require('../../assets/images/icons/monthly.png'),
  [ImageConstant.imgGirlIcon]: require('../../assets/images/icons/girl.png'),
  [ImageConstant.imgBoyIcon]: require('../../assets/images/icons/boy.png'),
  [ImageConstant.logoWithoutSlug]: require('../../assets/images/logo_without_slug.png'),
  [ImageConstant.imgAvatar]: require('../../assets/images/avatar.png'),
  [ImageConstant.imgAvatar2]: require('../../assets/images/avatar2.png'),
  [ImageConstant.imgDefault]: require('../../assets/images/default.png'),
  [ImageConstant.imgSchoolIcon]: require('../../assets/images/icons/school-marker.png'),
  [ImageConstant.imgHomeIcon]: require('../../assets/images/icons/home-marker.png'),
  [ImageConstant.imgBusIcon]: require('../../assets/images/icons/bus_icon.png'),
  [ImageConstant.imgCarIcon]: require('../../assets/images/icons/car_icon.png'),
  [ImageConstant.successTickmark]: require('../../assets/images/gifs/success_tickmark.gif'),
  [ImageConstant.imgChatBg]: require('../../assets/images/img_chat_bg.png'),
  [ImageConstant.imgLogg]: require('../../assets/images/app_logo.png'),
  [ImageConstant.imgFile2]: require('../../assets/images/icons/file.png'),
  [AssetPaths.loaderGif]: require('../../assets/images/gifs/loader.gif'),
  [AssetPaths.imageNotFound]: require('../../assets/images/image_not_found.png'),
  [AssetPaths.logo]: require('../../assets/images/logo.png'),
  [AssetPaths.logoGif]: require('../../assets/images/gifs/logo.gif'),
  [AssetPaths.icHide]: require('../../assets/images/icons/ic_Hide.png'),
  [AssetPaths.walkthrough1]: require('../../assets/images/walkthrough/1.png'),
  [AssetPaths.walkthrough2]: require('../../assets/images/walkthrough/2.png'),
  [AssetPaths.walkthrough3]: require('../../assets/images/walkthrough/3.png'),
  [AssetPaths.walkthrough4]: require('../../assets/images/walkthrough/4.png'),
  [AssetPaths.walkthroughBg]: require('../../assets/images/walkthrough/bg.png'),
});

/** The bundled raster picture of an asset path, if the app ships one under it. */
export function rasterAsset(path: string): ImageSourcePropType | undefined {
  return RASTER_ASSETS[path];
}

/** The markup of the vector picture under an asset path, if the app ships one. */
export function svgAsset(path: string): string | undefined {
  return SVG_ASSETS[path];
}

/** Every asset path the registry knows, raster and vector. */
export function registeredAssetPaths(): string[] {
  return [...Object.keys(RASTER_ASSETS), ...Object.keys(SVG_ASSETS)];
}

const COLOUR_ATTRIBUTE = /\b(fill|stroke|stop-color)\s*=\s*(["'])(.*?)\2/gi;
const COLOUR_PROPERTY = /\b(fill|stroke|stop-color)\s*:\s*([^;"']+)/gi;

function isPaint(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v !== 'none' && v !== 'transparent' && !v.startsWith('url(');
}

const tinted = new Map<string, string>();

/**
 * The markup with every paint replaced by one colour (fills, strokes and gradient stops; "none"
 * and references stay), the way a tint replaces a picture's own colours.
 */
export function tintSvg(markup: string, color: string): string {
  const key = `${color}\u0000${markup}`;
  const hit = tinted.get(key);
  if (hit !== undefined) return hit;
  const out = markup
    .replace(COLOUR_ATTRIBUTE, (whole, name: string, quote: string, value: string) =>
      isPaint(value) ? `${name}=${quote}${color}${quote}` : whole,
    )
    .replace(COLOUR_PROPERTY, (whole, name: string, value: string) =>
      isPaint(value) ? `${name}:${color}` : whole,
    );
  tinted.set(key, out);
  return out;
}
