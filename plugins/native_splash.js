// The native splash: what Android shows from the tap on the launcher icon until the app draws its
// first frame. It is the splash screen's own first picture (assets/splash-icon.png, the logo
// animation's first frame) on the splash screen's white, drawn as wide as the splash screen draws
// the logo on a common phone, so the hand-over from the system to the app does not jump.
//
// Before Android 12 the starting window's background is a layer list (colour + centred picture);
// from Android 12 the system's own splash takes the colour and the picture as its icon.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const STYLE = 'Theme.App.SplashScreen';
const COLOR = 'splashscreen_background';
const PICTURE = 'splashscreen_picture';

const layerList = (widthDp) => `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/${COLOR}"/>
  <item android:width="${widthDp}dp" android:height="${widthDp}dp" android:gravity="center" android:drawable="@drawable/${PICTURE}"/>
</layer-list>
`;

const v31Styles = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="${STYLE}" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
    <item name="android:windowSplashScreenBackground">@color/${COLOR}</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/${PICTURE}</item>
  </style>
</resources>
`;

/** @type {import('expo/config-plugins').ConfigPlugin<{ image: string, backgroundColor: string, widthDp: number }>} */
module.exports = function withNativeSplash(config, { image, backgroundColor, widthDp }) {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: COLOR,
      value: backgroundColor,
    });
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      parent: { name: STYLE, parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen_logo',
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      // The template's placeholder pictures carry the same resource name as the layer list.
      for (const dir of fs.readdirSync(res)) {
        const placeholder = path.join(res, dir, 'splashscreen_logo.png');
        if (dir.startsWith('drawable') && fs.existsSync(placeholder)) fs.rmSync(placeholder);
      }
      for (const dir of ['drawable', 'drawable-nodpi', 'values-v31'])
        fs.mkdirSync(path.join(res, dir), { recursive: true });
      fs.copyFileSync(
        path.join(c.modRequest.projectRoot, image),
        path.join(res, 'drawable-nodpi', `${PICTURE}.png`),
      );
      fs.writeFileSync(path.join(res, 'drawable', 'splashscreen_logo.xml'), layerList(widthDp));
      fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), v31Styles);
      return c;
    },
  ]);
};
