import type { AppImage } from './VTX3K_Icons';

// The splash draws the logo in the launch's first frame: it takes this one row, not the whole
// table (whose every row would bring its picture's module along). The table's `logo` is this.
export const logoImage = (): AppImage => ({
  source: require('../../assets/VTX3K_logo.webp'),
  aspectRatio: 1,
});
