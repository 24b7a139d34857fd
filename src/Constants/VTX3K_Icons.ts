/*
 * Gives the app's pictures as objects that pair a bundled asset with its display proportions and,
 * for some, a fixed height or a white tint. A read of a static getter passes its field name to a
 * shared lookup, which returns the cached object or runs that field's thunk in the table and
 * stores the result. Importing the module therefore builds no picture. No set-up call is needed,
 * and the getters can be read in any order.
 */
import type { ImageSourcePropType } from 'react-native';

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

/**
 * These names key both the table and the cache. Because the table is a Record over them, tsc
 * rejects a name without an entry and an entry without a name. Nothing ties the getters to this
 * list, so a new picture needs its getter added by hand.
 */
type Field =
  | 'logo'
  | 'Home_1'
  | 'Home_2'
  | 'Home_3'
  | 'HomeScreen_1'
  | 'HomeScreen_2'
  | 'HomeScreen_3'
  | 'Use_1'
  | 'Use_2'
  | 'Use_3'
  | 'Use_4'
  | 'Use_5'
  | 'RateApp'
  | 'Share'
  | 'Privacy'
  | 'Exit'
  | 'Quit';

// The bundler needs literal require paths; each thunk runs on the field's first use.
const table: Record<Field, () => AppImage> = {
  logo: () => ({ source: require('../../assets/VTX3K_logo.webp'), aspectRatio: 1 }),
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
  // Wider than tall: a box 180 wide comes out 180 / (9 / 7) = 140 high.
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
};

/**
 * Lives as long as the module and is never emptied, so it holds at most one object per field.
 */
const built = new Map<Field, AppImage>();

function image(field: Field): AppImage {
  let found = built.get(field);
  // Thunks return objects, which are truthy, so a falsy result can only mean the field is not
  // built yet.
  if (!found) {
    found = table[field]();
    // Stored only after the thunk returns: if it throws, the cache stays unchanged and the next
    // read tries again.
    built.set(field, found);
  }
  // Later reads get this same reference, so it stays equal between renders, but a change made to
  // it by one screen would show in the others.
  return found;
}

/** The app's shared pictures: each built on first use, then shared by every screen. */
export class VTX3Kiconss {
  /**
   * A getter, not a static field: a field's initialiser would run its thunk as soon as the class
   * is defined.
   */
  static get logo() {
    return image('logo');
  }
  static get Home_1() {
    return image('Home_1');
  }
  static get Home_2() {
    return image('Home_2');
  }
  static get Home_3() {
    return image('Home_3');
  }
  static get HomeScreen_1() {
    return image('HomeScreen_1');
  }
  static get HomeScreen_2() {
    return image('HomeScreen_2');
  }
  static get HomeScreen_3() {
    return image('HomeScreen_3');
  }
  static get Use_1() {
    return image('Use_1');
  }
  static get Use_2() {
    return image('Use_2');
  }
  static get Use_3() {
    return image('Use_3');
  }
  static get Use_4() {
    return image('Use_4');
  }
  static get Use_5() {
    return image('Use_5');
  }
  static get RateApp() {
    return image('RateApp');
  }
  static get Share() {
    return image('Share');
  }
  static get Privacy() {
    return image('Privacy');
  }
  static get Exit() {
    return image('Exit');
  }
  static get Quit() {
    return image('Quit');
  }
}
