// The list of pictures the app ships: output file, pixel size and the SVG builder.
import * as glyph from './glyphs.mjs';
import * as scene from './scenes.mjs';

/**
 * The svg fields hold the builder functions themselves, not their output: render.mjs calls one
 * with no arguments when it reaches that picture, so importing this list draws nothing. The
 * extension of file picks the encoding: .webp keeps the browser's bytes, while .png is also tried
 * as a palette image. The name without extension is both the command-line filter and the name of
 * the .svg source, so two entries differing just in extension would overwrite one source. Width
 * and height size the canvas, and a builder drawing another shape gets stretched to fit.
 */
export const pictures = [
  { file: 'VTX3K_logo.webp', width: 512, height: 512, svg: scene.logo },
  { file: 'VTX3K_Home_1.png', width: 128, height: 128, svg: glyph.house },
  { file: 'VTX3K_Home_2.png', width: 128, height: 128, svg: glyph.guideBook },
  { file: 'VTX3K_Home_3.png', width: 128, height: 128, svg: glyph.gear },
  { file: 'VTX3K_Network.png', width: 1200, height: 300, svg: scene.network },
  { file: 'VTX3K_newHome.png', width: 900, height: 700, svg: scene.newHome },
  { file: 'VTX3K_new.png', width: 256, height: 256, svg: glyph.cast },
  { file: 'VTX3K_Use1.png', width: 800, height: 760, svg: scene.use1 },
  { file: 'VTX3K_Use2.png', width: 800, height: 760, svg: scene.use2 },
  { file: 'VTX3K_Use3.png', width: 800, height: 760, svg: scene.use3 },
  { file: 'VTX3K_Use4.png', width: 800, height: 760, svg: scene.use4 },
  { file: 'VTX3K_Use5.png', width: 800, height: 760, svg: scene.use5 },
  { file: 'VTX3K_RateApp.png', width: 128, height: 128, svg: glyph.star },
  { file: 'VTX3K_shareApp.png', width: 128, height: 128, svg: glyph.share },
  { file: 'VTX3K_privacyPolicy.png', width: 128, height: 128, svg: glyph.shieldLock },
  { file: 'VTX3K_exitApp.png', width: 128, height: 128, svg: glyph.exitDoor },
  { file: 'VTX3K_Quit.png', width: 240, height: 180, svg: scene.quit },
  { file: 'VTX3K_homebg.png', width: 960, height: 640, svg: scene.homeHero },
  { file: 'VTX3K_welcome1.png', width: 720, height: 960, svg: scene.welcome1 },
  { file: 'VTX3K_welcome2.png', width: 720, height: 960, svg: scene.welcome2 },
  { file: 'VTX3K_welcome3.png', width: 720, height: 960, svg: scene.welcome3 },
  { file: 'VTX3K_welcome4.png', width: 720, height: 960, svg: scene.welcome4 },
  { file: 'VTX3K_welcomebg.png', width: 90, height: 40, svg: glyph.chevrons },
];
