// The launch screen: our logo on white. Without expo-splash-screen the template's launch theme
// still shows its placeholder picture, so this points the theme at ours, for Android 12's system
// splash (icon on a colour) and for the window background that older versions show.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const THEME = 'Theme.App.SplashScreen';
const BACKGROUND = '#FFFFFF';

// The picture is drawn for xxxhdpi (4 px per dp, 288 dp square as Android 12 expects);
// Android scales it down on other screens.
const LOGO = 'drawable-xxxhdpi/launch_logo.png';
const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/launch_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/launch_logo"/></item>
</layer-list>
`;

const withLaunchFiles = (config, image) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      await fs.promises.mkdir(path.join(res, path.dirname(LOGO)), { recursive: true });
      await fs.promises.mkdir(path.join(res, 'drawable'), { recursive: true });
      await fs.promises.copyFile(
        path.resolve(mod.modRequest.projectRoot, image),
        path.join(res, LOGO),
      );
      await fs.promises.writeFile(path.join(res, 'drawable/launch_screen.xml'), LAYERS);
      return mod;
    },
  ]);

const withLaunchColour = (config) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'launch_background',
      value: BACKGROUND,
    });
    return mod;
  });

const withLaunchTheme = (config) =>
  withAndroidStyles(config, (mod) => {
    const items = [
      { name: 'android:windowBackground', value: '@drawable/launch_screen' },
      // Android 12 and later draw their own splash from these; older versions skip them.
      {
        name: 'android:windowSplashScreenBackground',
        value: '@color/launch_background',
        targetApi: '31',
      },
      {
        name: 'android:windowSplashScreenAnimatedIcon',
        value: '@drawable/launch_logo',
        targetApi: '31',
      },
    ];
    const resources = mod.modResults.resources;
    resources.$ = { ...resources.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const item of items) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: { name: THEME, parent: 'AppTheme' },
        ...item,
      });
    }
    return mod;
  });

module.exports = (config, { image } = {}) => {
  if (typeof image !== 'string') throw new Error('withLaunchScreen: set the image option');
  return withLaunchTheme(withLaunchColour(withLaunchFiles(config, image)));
};
