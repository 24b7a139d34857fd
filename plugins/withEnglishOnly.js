// en-US is the app's only locale: keep just the English resources of the libraries it pulls in,
// so the system never shows their translated strings (or RTL variants) around English screens.
// resourceConfigurations is the defaultConfig form every AGP 8 release accepts.
const { withAppBuildGradle } = require('expo/config-plugins');

const LINE = 'resourceConfigurations += ["en"]';

/**
 * Puts the filter at the top of defaultConfig, once.
 * @param {string} gradle
 */
function addEnglishOnly(gradle) {
  if (gradle.includes(LINE)) return gradle;
  const next = gradle.replace(/(\bdefaultConfig\s*\{[^\n]*\n)/, `$1        ${LINE}\n`);
  if (next === gradle)
    throw new Error('withEnglishOnly: no defaultConfig block in app/build.gradle');
  return next;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withEnglishOnly: expected a Groovy app/build.gradle');
    }
    mod.modResults.contents = addEnglishOnly(mod.modResults.contents);
    return mod;
  });
