import type { ImageSourcePropType } from 'react-native';

import { logoImage } from './VTX3K_Logo';

/** One of the app's pictures, with the display its table fixes. */
export interface AppImage {
  source: ImageSourcePropType;
  /** Width / height of the file, for boxes that size by one side. */
  aspectRatio: number;
  /** A fixed display height, when the picture has one. */
  height?: number;
  /** Drawn as a white silhouette. */
  white?: boolean;
}

// The bundler needs literal require paths; each thunk runs on the field's first use.
// The one list of the shared pictures: a row here is a field of VTX3Kiconss. Its file is drawn by
// `npm run assets -- NAME` from a row of tools/assets/pictures.mjs (tools/assets/pictures.test.ts
// names a picture missing there, or drawn in other proportions than `aspectRatio` says).
const table = {
  // Its own module, so that the splash takes the logo without the table.
  logo: logoImage,
  Home_1: () => ({
    source: require('../../assets/VTX3K_Home_1.png'),
    aspectRatio: 1,
    height: 30,
    white: true,
  }),
  Home_2: () => ({
    source: require('../../assets/VTX3K_Home_2.png'),
    aspectRatio: 1,
    height: 35,
    white: true,
  }),
  Home_3: () => ({
    source: require('../../assets/VTX3K_Home_3.png'),
    aspectRatio: 1,
    height: 35,
    white: true,
  }),
  HomeScreen_1: () => ({ source: require('../../assets/VTX3K_Network.png'), aspectRatio: 4 }),
  HomeScreen_2: () => ({
    source: require('../../assets/VTX3K_new.png'),
    aspectRatio: 1,
    height: 150,
  }),
  HomeScreen_3: () => ({ source: require('../../assets/VTX3K_newHome.png'), aspectRatio: 9 / 7 }),
  Use_1: () => ({ source: require('../../assets/VTX3K_Use1.png'), aspectRatio: 800 / 760 }),
  Use_2: () => ({ source: require('../../assets/VTX3K_Use2.png'), aspectRatio: 800 / 760 }),
  Use_3: () => ({ source: require('../../assets/VTX3K_Use3.png'), aspectRatio: 800 / 760 }),
  Use_4: () => ({ source: require('../../assets/VTX3K_Use4.png'), aspectRatio: 800 / 760 }),
  Use_5: () => ({ source: require('../../assets/VTX3K_Use5.png'), aspectRatio: 800 / 760 }),
  RateApp: () => ({
    source: require('../../assets/VTX3K_RateApp.png'),
    aspectRatio: 1,
    height: 40,
  }),
  Share: () => ({ source: require('../../assets/VTX3K_shareApp.png'), aspectRatio: 1, height: 40 }),
  Privacy: () => ({
    source: require('../../assets/VTX3K_privacyPolicy.png'),
    aspectRatio: 1,
    height: 40,
  }),
  Exit: () => ({ source: require('../../assets/VTX3K_exitApp.png'), aspectRatio: 1, height: 40 }),
  Quit: () => ({ source: require('../../assets/VTX3K_Quit.png'), aspectRatio: 4 / 3 }),
} satisfies Record<string, () => AppImage>;

export type IconField = keyof typeof table;

const built = new Map<IconField, AppImage>();

function image(field: IconField): AppImage {
  let found = built.get(field);
  if (!found) {
    found = table[field]();
    built.set(field, found);
  }
  return found;
}

/** The app's shared pictures, one getter per row of the table: each built on first use, then shared. */
export const VTX3Kiconss: { readonly [F in IconField]: AppImage } = Object.defineProperties(
  {} as { readonly [F in IconField]: AppImage },
  Object.fromEntries(
    (Object.keys(table) as IconField[]).map((field) => [
      field,
      { get: () => image(field), enumerable: true },
    ]),
  ),
);
