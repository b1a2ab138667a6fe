/** Paths of the app's own image assets, one constant per picture; every path begins with "assets/images". */
export class ImageConstant {
  static readonly imgAnnualIcon = 'assets/images/icons/annual.png';
  static readonly imgMonthlyIcon = 'assets/images/icons/monthly.png';
  static readonly imgGirlIcon = 'assets/images/icons/girl.png';
  static readonly imgBoyIcon = 'assets/images/icons/boy.png';
  static readonly logoWithoutSlug = 'assets/images/logo_without_slug.png';
  static readonly imgAvatar = 'assets/images/avatar.png';
  static readonly imgAvatar2 = 'assets/images/avatar2.png';
  static readonly report = 'assets/images/svg/report.svg';
  static readonly logout = 'assets/images/svg/logout.svg';
  static readonly help = 'assets/images/svg/help.svg';
  static readonly settings = 'assets/images/svg/settings.svg';
  static readonly chat = 'assets/images/svg/chat.svg';
  static readonly user = 'assets/images/svg/user.svg';
  static readonly imgDefault = 'assets/images/default.png';
  static readonly imgSchoolIcon = 'assets/images/icons/school-marker.png';
  static readonly imgHomeIcon = 'assets/images/icons/home-marker.png';
  static readonly imgBusIcon = 'assets/images/icons/bus_icon.png';
  static readonly imgCarIcon = 'assets/images/icons/car_icon.png';
  static readonly successTickmark = 'assets/images/gifs/success_tickmark.gif';
  static readonly imgChatBg = 'assets/images/img_chat_bg.png';
  static readonly imgLogg = 'assets/images/app_logo.png';
  static readonly imgFile2 = 'assets/images/icons/file.png';
  static readonly imgDoubleCheck = 'assets/images/svg/double_check.svg';
  static readonly imgDoubleCheckWhite = 'assets/images/svg/double_check_white.svg';
}

/** Asset paths that screens write out in full rather than through `ImageConstant`. */
export const AssetPaths = Object.freeze({
  /** the animation of the full-screen loading overlay */
  loaderGif: 'assets/images/gifs/loader.gif',
  /** drawn where a picture cannot be loaded */
  imageNotFound: 'assets/images/image_not_found.png',
  /** the app's logo on the about screen */
  logo: 'assets/images/logo.png',
  /** the splash animation */
  logoGif: 'assets/images/gifs/logo.gif',
  /** the password field's "hide" mark */
  icHide: 'assets/images/icons/ic_Hide.png',
  walkthrough1: 'assets/images/walkthrough/1.png',
  walkthrough2: 'assets/images/walkthrough/2.png',
  walkthrough3: 'assets/images/walkthrough/3.png',
  walkthrough4: 'assets/images/walkthrough/4.png',
  walkthroughBg: 'assets/images/walkthrough/bg.png',
});

/** The kind of an image path, which decides how it is loaded. */
export enum ImageType {
  svg = 'svg',
  png = 'png',
  network = 'network',
  file = 'file',
}

/**
 * The kind of a path: a web address (anything beginning with "http") is fetched, whatever its
 * ending; otherwise ".svg" is a vector asset, "file://" a local file, anything else a raster asset.
 */
export function imageType(path: string): ImageType {
  if (path.startsWith('http')) return ImageType.network;
  if (path.endsWith('.svg')) return ImageType.svg;
  if (path.startsWith('file://')) return ImageType.file;
  return ImageType.png;
}
