// npm run test:android [-- --verbose]: proves the Android side as far as a machine without the
// Android SDK can:
//   1. exports the Android and the web bundle (with source maps) into temporary folders and
//      checks that each carries only its own platform's code;
//   2. runs `expo prebuild --platform android` in a temporary copy of the project and checks the
//      generated native project (manifest, Gradle files, resources, the launch screen, what
//      autolinking builds in, the config Gradle embeds);
//   3. checks that every Android build step refuses to run without a valid CONFIG_DOCUMENT_URL,
//      that release builds refuse to run without the app's own ad app id or with test settings,
//      and that every build refuses a plain http REACHABILITY_PROBE_URL.
// Nothing is written into the work tree; the prebuild template is the one inside the expo package.
import { Buffer } from 'node:buffer';
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { cp, mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync, inflateSync } from 'node:zlib';
import configPlugins from 'expo/config-plugins.js';

const { AndroidConfig } = configPlugins;

/** @typedef {import('expo/config-plugins.js').AndroidConfig.Manifest.ManifestApplication} ManifestApplication */
/** @typedef {import('expo/config-plugins.js').AndroidConfig.Manifest.ManifestActivity} ManifestActivity */
/** @typedef {import('expo/config-plugins.js').AndroidConfig.Resources.ResourceXML} ResourceXML */
/** @typedef {{ code: number, output: string }} RunResult */

const ROOT = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const DOCUMENT_URL = 'https://config.invalid/vistaline/config.json';
const SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const PROBE_URL = 'https://connectivitycheck.gstatic.com/generate_204';
const RELEASE_AD_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const AD_LIBRARY = 'node_modules/react-native-google-mobile-ads/';
const SPLASH_LIBRARY = 'node_modules/expo-splash-screen/';
const GET_APP_CONFIG = 'node_modules/expo-constants/scripts/getAppConfig.js';
// Found as the generated Gradle files find them: the CLI that bundles the JavaScript, and the
// autolinking that decides which native modules are built in.
const require = createRequire(import.meta.url);
const EXPO_PACKAGE = require.resolve('expo/package.json');
const EXPO_CLI = require.resolve('@expo/cli', { paths: [EXPO_PACKAGE] });
const AUTOLINKING = path.join(
  path.dirname(require.resolve('expo-modules-autolinking/package.json', { paths: [EXPO_PACKAGE] })),
  'bin/expo-modules-autolinking.js',
);
const LAUNCH_PICTURE = path.join(ROOT, 'assets/launcher/launch-logo.png');

// The check decides these itself; a value left in the caller's shell must not leak in.
const BUILD_ENV = [
  'CONFIG_DOCUMENT_URL',
  'ANDROID_AD_APP_ID',
  'REACHABILITY_PROBE_URL',
  'CONSENT_DEBUG_GEOGRAPHY',
  'CONSENT_TEST_DEVICE_IDS',
  'AD_TEST_DEVICE_IDS',
  'EAS_BUILD_PLATFORM',
  'EAS_BUILD_PROFILE',
];
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !BUILD_ENV.includes(k)),
);
Object.assign(baseEnv, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });

/**
 * Runs a command to its end; never rejects.
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<RunResult>}
 */
function run(cmd, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(cmd, args, { cwd, env: { ...baseEnv, ...env } });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: -1, output: output + error.message }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? -1 : 0), output }));
  });
}

/** @type {{ group: string, name: string, ok: boolean, detail: string }[]} */
const results = [];
/**
 * @param {string} group
 * @param {string} name
 * @param {unknown} ok
 */
function check(group, name, ok, detail = '') {
  results.push({ group, name, ok: Boolean(ok), detail });
}

/** The working-tree versions of the project's files (tracked or new, not ignored). */
function projectFiles() {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  return listed.split('\0').filter((file) => file !== '' && existsSync(path.join(ROOT, file)));
}

/** @param {string} into */
async function copyProject(into) {
  await Promise.all(
    projectFiles().map(async (file) => {
      await mkdir(path.dirname(path.join(into, file)), { recursive: true });
      await cp(path.join(ROOT, file), path.join(into, file));
    }),
  );
  await symlink(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/**
 * @param {string} platform
 * @param {string} outDir
 * @param {NodeJS.ProcessEnv} [env]
 */
function exportBundle(platform, outDir, env = {}) {
  return run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
    {
      env,
    },
  );
}

/** The one JS bundle of an export, with its source map's module list. */
/**
 * The export's bundles for a platform, read together: the web export splits the parts loaded on
 * first use into bundles of their own. `launch` lists the sources of those index.html loads.
 * @param {string} outDir
 * @param {string} platform
 */
function readBundle(outDir, platform) {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const names = readdirSync(dir).filter((n) => /\.(js|hbc)$/.test(n));
  if (names.length === 0) throw new Error(`No bundle in ${dir}`);
  const html = existsSync(path.join(outDir, 'index.html'))
    ? readFileSync(path.join(outDir, 'index.html'), 'utf8')
    : '';
  const bytes = [];
  const sources = [];
  const launch = [];
  for (const name of names) {
    const map = path.join(dir, `${name}.map`);
    if (!existsSync(map)) throw new Error(`No source map for ${name} in ${dir}`);
    bytes.push(readFileSync(path.join(dir, name)));
    /** @type {{ sources: string[] }} */
    const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
    const own = sourceMap.sources.map((s) => s.replace(/^\//, ''));
    sources.push(...own);
    if (html.includes(`/${platform}/${name}`)) launch.push(...own);
  }
  const scripts = html.match(/<script\b/g)?.length ?? 0;
  return { file: names.join(', '), bytes: Buffer.concat(bytes), sources, launch, scripts };
}

/** @typedef {ReturnType<typeof readBundle>} Bundle */

// A module split by suffix: X.ts is the Android side when X.web.ts sits beside it.
/** @param {string} file */
const WEB_SIBLING = (file) => {
  const m = /^(.*)\.(tsx?|jsx?)$/.exec(file);
  return (
    m !== null &&
    ['ts', 'tsx', 'js', 'jsx'].some((ext) => existsSync(path.join(ROOT, `${m[1]}.web.${ext}`)))
  );
};
/** @param {string} file */
const isWebOnly = (file) =>
  /^src\/.*\.web\.[jt]sx?$/.test(file) ||
  file.startsWith('src/platform/web/') ||
  file.startsWith('src/platform/ads/simulated') ||
  (file.startsWith('src/web/') && !WEB_SIBLING(file));
/** @param {string} file */
const isAndroidSideOfSplit = (file) =>
  file.startsWith('src/') && !/\.web\.[jt]sx?$/.test(file) && WEB_SIBLING(file);

/**
 * @param {Bundle} android
 * @param {Bundle} web
 */
function checkBundles(android, web) {
  const g = 'bundles';
  const leaked = android.sources.filter(isWebOnly);
  check(g, 'the Android bundle holds no web-only module', leaked.length === 0, leaked.join('\n'));
  check(
    g,
    'the Android bundle holds the Android ad adapter',
    android.sources.includes('src/platform/ads/index.ts'),
  );
  check(
    g,
    'the Android bundle holds the ad library',
    android.sources.some((s) => s.startsWith(AD_LIBRARY)),
  );
  check(
    g,
    'the Android bundle holds the launch screen adapter over expo-splash-screen',
    android.sources.includes('src/platform/launchScreen/index.ts') &&
      android.sources.some((s) => s.startsWith(SPLASH_LIBRARY)),
  );
  // The phone evaluates the screens after the splash's first frame, but its bundle holds them all.
  const screens = projectFiles().filter(
    (f) => /^src\/Screens\/.*\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  const missing = ['src/main/routes.screens.ts', ...screens].filter(
    (f) => !android.sources.includes(f),
  );
  check(
    g,
    `the Android bundle holds every screen (${screens.length} modules under src/Screens)`,
    screens.length > 0 && missing.length === 0,
    missing.join('\n'),
  );
  check(g, 'the Android bundle has no "Test ad" marking', !android.bytes.includes('Test ad'));
  // Hermes keeps plain strings as they are: this also shows the search above can see them.
  check(g, 'the Android bundle probes the connectivity check', android.bytes.includes(PROBE_URL));
  const library = web.sources.filter((s) => s.startsWith(AD_LIBRARY));
  check(
    g,
    'the web bundle holds no module of the ad library',
    library.length === 0,
    library.join('\n'),
  );
  const splash = web.sources.filter((s) => s.startsWith(SPLASH_LIBRARY));
  check(
    g,
    'the web bundle holds no module of expo-splash-screen',
    splash.length === 0,
    splash.join('\n'),
  );
  const androidSide = web.sources.filter(isAndroidSideOfSplit);
  check(
    g,
    'the web bundle holds no Android side of a split module',
    androidSide.length === 0,
    androidSide.join('\n'),
  );
  // What only QA, development or an outside page use is fetched when first needed, not at launch.
  const onDemand =
    /^src\/(web\/(QaPanel|qa|StandIns|DevScreen|ConsentForm|ConfigReportView|PhoneScreens|preview\/PreviewPage)\.tsx?|config\/explain\/)/;
  const atLaunch = web.launch.filter((s) => onDemand.test(s));
  check(
    g,
    'the web launch loads no QA panel, stand-in, consent form or development screen',
    web.launch.length > 0 && atLaunch.length === 0 && web.sources.some((s) => onDemand.test(s)),
    atLaunch.join('\n'),
  );
  // The other screens and the splash's launch sequence come after the splash's first frame. Two
  // bundles fetched later that share a module make the export load a third before the app's.
  const later =
    /^src\/(Screens\/(?!welcome_splash\/VTX3K_Splash_Screen)|main\/getAdData|ads_services\/)/;
  const early = web.launch.filter((s) => later.test(s));
  check(
    g,
    'the web launch is one script, without the other screens or the launch sequence',
    web.scripts === 1 && early.length === 0 && web.sources.some((s) => later.test(s)),
    `${web.scripts} scripts\n${early.join('\n')}`,
  );
  // The splash's first frame is drawn with light views and texts: react-native-web's View and
  // Text, their props and responder machinery, and the controls built on them come with the
  // screens.
  const heavy =
    /^node_modules\/react-native-web\/dist\/(exports\/(View|Text|Pressable|ScrollView|Image|ActivityIndicator)\/|modules\/(createDOMProps|useResponderEvents)\/)/;
  const heavyAtLaunch = web.launch.filter((s) => heavy.test(s));
  check(
    g,
    "the web launch holds none of react-native-web's View, Text or controls",
    web.launch.length > 0 && heavyAtLaunch.length === 0 && web.sources.some((s) => heavy.test(s)),
    heavyAtLaunch.join('\n'),
  );
  // Proves the marker test above can see a marking at all.
  check(
    g,
    'the web bundle has its simulated network\'s "Test ad" marking',
    web.bytes.includes('Test ad'),
  );
}

// Pixels per dp of each density the launch picture is drawn for.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * A PNG's width and height, from its header.
 * @param {string} file
 * @returns {[number, number]}
 */
function pngSize(file) {
  const header = readFileSync(file).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

/**
 * A byte the caller knows is in range (out of range it is undefined, as plain indexing gives).
 * @param {Uint8Array} bytes
 * @param {number} i
 */
const byteAt = (bytes, i) => /** @type {number} */ (bytes[i]);

/**
 * The pixels of an 8-bit RGBA PNG without interlacing (what both pictures here are), or null.
 * @param {string} file
 */
function rgbaPixels(file) {
  const png = readFileSync(file);
  const [width, height] = pngSize(file);
  // Bit depth 8, colour type 6 (RGBA), interlace 0.
  if (png[24] !== 8 || png[25] !== 6 || png[28] !== 0) return null;
  const idat = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const row = width * 4;
  const out = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const filter = byteAt(raw, y * (row + 1));
    for (let x = 0; x < row; x++) {
      const value = byteAt(raw, y * (row + 1) + 1 + x);
      const a = x >= 4 ? byteAt(out, y * row + x - 4) : 0;
      const b = y > 0 ? byteAt(out, (y - 1) * row + x) : 0;
      const c = x >= 4 && y > 0 ? byteAt(out, (y - 1) * row + x - 4) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = /** @type {number} */ ([0, a, b, (a + b) >> 1, paeth][filter]);
      out[y * row + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, data: out };
}

/**
 * Whether two pictures show the same thing: the library re-encodes the one it is given.
 * @param {string} a
 * @param {string} b
 */
function sameBitmap(a, b) {
  const [x, y] = [rgbaPixels(a), rgbaPixels(b)];
  if (!x || !y || x.width !== y.width || x.height !== y.height) return false;
  // Colour counts only as far as a pixel is opaque, so compare premultiplied values.
  const p = x.data;
  const q = y.data;
  let total = 0;
  for (let i = 0; i < p.length; i += 4) {
    const [pa, qa] = [byteAt(p, i + 3), byteAt(q, i + 3)];
    for (let c = 0; c < 3; c++)
      total += Math.abs(byteAt(p, i + c) * pa - byteAt(q, i + c) * qa) / 255;
    total += Math.abs(pa - qa);
  }
  return total / p.length < 1;
}

/**
 * @param {string} copy
 * @param {RunResult} prebuilt
 */
async function checkNativeProject(copy, prebuilt) {
  const g = 'native project';
  check(g, 'expo prebuild --platform android succeeds', prebuilt.code === 0, prebuilt.output);
  check(
    g,
    'the build output says it uses the sample ad app id',
    /ANDROID_AD_APP_ID is not set.*sample app id.*never a release/.test(prebuilt.output),
  );
  if (prebuilt.code !== 0) return;
  const android = path.join(copy, 'android');
  const app = path.join(android, 'app');
  const res = path.join(app, 'src/main/res');
  const text = (/** @type {string} */ file) => readFileSync(path.join(android, file), 'utf8');

  const manifest = (
    await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(app, 'src/main/AndroidManifest.xml'),
    )
  ).manifest;
  const application = /** @type {ManifestApplication} */ (manifest.application?.[0] ?? { $: {} });
  const activity = /** @type {ManifestActivity} */ (
    application.activity?.find((a) => a.$['android:name'] === '.MainActivity') ?? { $: {} }
  );
  const permissions = new Map(
    (manifest['uses-permission'] ?? []).map((p) => [
      p.$['android:name'].replace('android.permission.', ''),
      p.$['tools:node'] ?? 'kept',
    ]),
  );
  const queried = (manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter(
      (i) =>
        i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        i.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
  const meta = new Map(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  const gradle = text('app/build.gradle');
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(res, 'values/strings.xml'),
  });
  const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(res, 'values/colors.xml'),
  });
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(res, 'values/styles.xml'),
  });
  /**
   * @template {'color' | 'string' | 'style'} K
   * @param {ResourceXML} xml
   * @param {K} kind
   * @param {string} name
   * @returns {NonNullable<ResourceXML['resources'][K]>[number] | undefined}
   */
  const named = (xml, kind, name) => xml.resources[kind]?.find((e) => e.$.name === name);
  const launchTheme = named(styles, 'style', 'Theme.App.SplashScreen');
  const themeItem = (/** @type {string} */ name) =>
    launchTheme?.item?.find((i) => i.$.name === name)?._;
  const adaptiveIcon = path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const mainActivity = text('app/src/main/java/com/quenlor/vistaline/MainActivity.kt');
  const registered = mainActivity.indexOf('SplashScreenManager.registerOnActivity(this)');
  const autolinking = await run('node', [AUTOLINKING, 'resolve', '-p', 'android', '--json'], {
    cwd: copy,
  });
  /** @type {{ packageName: string }[]} */
  const linked = (() => {
    try {
      return JSON.parse(autolinking.output).modules ?? [];
    } catch {
      return [];
    }
  })();

  /** @typedef {[name: string, ok: boolean]} Expectation */
  /** @type {Expectation[]} */
  const expectations = [
    [
      'namespace com.quenlor.vistaline',
      /^\s*namespace ['"]com\.quenlor\.vistaline['"]/m.test(gradle),
    ],
    [
      'applicationId com.quenlor.vistaline',
      /^\s*applicationId ['"]com\.quenlor\.vistaline['"]/m.test(gradle),
    ],
    // EAS production builds take the next one from EAS instead (remote app versions).
    ['versionCode 1 for local builds', /^\s*versionCode 1$/m.test(gradle)],
    [
      'English resources only (resourceConfigurations en)',
      /resourceConfigurations \+= \["en"\]/.test(gradle),
    ],
    ['app name Telora (strings.xml)', named(strings, 'string', 'app_name')?._ === 'Telora'],
    ['label @string/app_name', application.$['android:label'] === '@string/app_name'],
    ['portrait', activity.$['android:screenOrientation'] === 'portrait'],
    ['INTERNET declared', permissions.get('INTERNET') === 'kept'],
    ['ACCESS_NETWORK_STATE declared', permissions.get('ACCESS_NETWORK_STATE') === 'kept'],
    ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map(
      (p) =>
        /** @type {Expectation} */ ([
          `${p} removed (tools:node="remove")`,
          permissions.get(p) === 'remove',
        ]),
    ),
    ...['https', 'http', 'market'].map(
      (s) =>
        /** @type {Expectation} */ ([
          `<queries> lets the app view ${s} links`,
          queried.includes(s),
        ]),
    ),
    [
      `ad app id meta-data ${SAMPLE_AD_APP_ID}`,
      meta.get('com.google.android.gms.ads.APPLICATION_ID') === SAMPLE_AD_APP_ID,
    ],
    ['launcher icon @mipmap/ic_launcher', application.$['android:icon'] === '@mipmap/ic_launcher'],
    [
      'adaptive icon: our foreground on the brand colour',
      existsSync(adaptiveIcon) &&
        readFileSync(adaptiveIcon, 'utf8').includes('@mipmap/ic_launcher_foreground') &&
        existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')) &&
        named(colors, 'color', 'iconBackground')?._?.toUpperCase() === '#24005A',
    ],
    [
      "launch screen: the splash library's theme, our picture on white",
      activity.$['android:theme'] === '@style/Theme.App.SplashScreen' &&
        launchTheme?.$.parent === 'Theme.SplashScreen' &&
        themeItem('windowSplashScreenBackground') === '@color/splashscreen_background' &&
        named(colors, 'color', 'splashscreen_background')?._?.toUpperCase() === '#FFFFFF' &&
        themeItem('windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo' &&
        themeItem('postSplashScreenTheme') === '@style/AppTheme',
    ],
    [
      'launch picture: assets/launcher/launch-logo.png on 288 dp at every density',
      Object.entries(DENSITIES).every(([density, scale]) => {
        const file = path.join(res, `drawable-${density}/splashscreen_logo.png`);
        return existsSync(file) && pngSize(file).join('x') === `${288 * scale}x${288 * scale}`;
      }) && sameBitmap(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'), LAUNCH_PICTURE),
    ],
    // Without the manager the launch picture goes at the first frame, whatever the app asks.
    [
      'MainActivity keeps the launch picture (SplashScreenManager before super.onCreate)',
      registered !== -1 &&
        registered < mainActivity.indexOf('super.onCreate(') &&
        !/^\s*setTheme\(R\.style\.AppTheme\)/m.test(mainActivity),
    ],
    [
      'autolinking builds expo-splash-screen into the app',
      linked.some((m) => m.packageName === 'expo-splash-screen'),
    ],
    ['left to right only (supportsRtl false)', application.$['android:supportsRtl'] === 'false'],
    // Without it the template's DayNight theme would follow the phone's dark mode.
    [
      "light interface whatever the phone's dark mode",
      named(strings, 'string', 'expo_system_ui_user_interface_style')?._ === 'light',
    ],
    [
      'edge to edge left on (gradle.properties)',
      /^edgeToEdgeEnabled=true$/m.test(text('gradle.properties')),
    ],
  ];
  for (const [name, ok] of expectations) check(g, name, ok);
}

/**
 * The config Gradle embeds in the APK, written by the same script the Gradle task runs.
 * @param {string} copy
 * @param {string} scratch
 */
async function checkEmbeddedConfig(copy, scratch) {
  const g = 'native project';
  const out = path.join(scratch, 'embedded');
  await mkdir(out, { recursive: true });
  const embedded = await run('node', [GET_APP_CONFIG, copy, out], {
    cwd: copy,
    env: { CONFIG_DOCUMENT_URL: DOCUMENT_URL },
  });
  const file = path.join(out, 'app.config');
  const extra =
    embedded.code === 0 && existsSync(file)
      ? (JSON.parse(readFileSync(file, 'utf8')).extra ?? {})
      : {};
  check(
    g,
    'the config Gradle embeds holds the https document and the connectivity check',
    extra.androidConfigDocumentUrl === DOCUMENT_URL &&
      extra.androidReachabilityProbeUrl === PROBE_URL,
    embedded.output,
  );
}

const NEEDS_DOCUMENT = /needs CONFIG_DOCUMENT_URL: the absolute https address/;
const NEEDS_AD_APP_ID = /A release build \(.+\) needs ANDROID_AD_APP_ID: the app's own ad app id/;

/**
 * The JavaScript bundling step that a Gradle release build runs (and only a release build).
 * @param {string} copy
 */
const gradleReleaseBundle = (copy) => [
  EXPO_CLI,
  'export:embed',
  '--platform',
  'android',
  '--dev',
  'false',
  '--entry-file',
  'index.ts',
  '--bundle-output',
  path.join(copy, 'refused/index.android.bundle'),
  '--assets-dest',
  path.join(copy, 'refused'),
];

/** @typedef {{ name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv, says: RegExp }} Refusal */

/**
 * Runs each case in `copy` at once; each must stop and say what its `says` matches.
 * @param {string} copy
 * @param {Refusal[]} cases
 */
async function expectRefusals(copy, cases) {
  const runs = await Promise.all(
    cases.map(({ cmd, args, env }) => run(cmd, args, { cwd: copy, env })),
  );
  cases.forEach(({ name, says }, i) => {
    const { code, output } = /** @type {RunResult} */ (runs[i]);
    check('refusals', `${name} stops`, code !== 0 && says.test(output), output);
  });
}

/**
 * Every Android build step without a valid CONFIG_DOCUMENT_URL, every release build without the
 * app's own ad app id or with the consent test settings, and every build with an http probe.
 * @param {string} copy
 */
async function refusals(copy) {
  const prebuild = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
  const config = ['expo', 'config', '--json'];
  const document = { CONFIG_DOCUMENT_URL: DOCUMENT_URL };
  const easProduction = {
    ...document,
    EAS_BUILD_PLATFORM: 'android',
    EAS_BUILD_PROFILE: 'production',
  };
  const ownId = { ANDROID_AD_APP_ID: RELEASE_AD_APP_ID };
  /** @type {[string, string, string[], NodeJS.ProcessEnv, RegExp][]} */
  const table = [
    ['expo prebuild without CONFIG_DOCUMENT_URL', 'npx', prebuild, {}, NEEDS_DOCUMENT],
    [
      'expo prebuild with an http:// CONFIG_DOCUMENT_URL',
      'npx',
      prebuild,
      { CONFIG_DOCUMENT_URL: 'http://config.invalid/c.json' },
      NEEDS_DOCUMENT,
    ],
    [
      'expo export --platform android without it',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'refused'],
      {},
      NEEDS_DOCUMENT,
    ],
    [
      'an EAS build (EAS_BUILD_PLATFORM=android) without it',
      'npx',
      config,
      { EAS_BUILD_PLATFORM: 'android' },
      NEEDS_DOCUMENT,
    ],
    [
      "Gradle's config step with a relative one",
      'node',
      [GET_APP_CONFIG, copy, path.join(copy, 'refused')],
      { CONFIG_DOCUMENT_URL: '/config.json' },
      NEEDS_DOCUMENT,
    ],
    [
      'an EAS build of the production profile without ANDROID_AD_APP_ID',
      'npx',
      config,
      easProduction,
      NEEDS_AD_APP_ID,
    ],
    [
      "an EAS build of the production profile with the ad network's sample app id",
      'npx',
      config,
      { ...easProduction, ANDROID_AD_APP_ID: SAMPLE_AD_APP_ID },
      /needs the app's own ANDROID_AD_APP_ID, got the ad network's sample app id/,
    ],
    [
      'an EAS build of the production profile with the consent test settings',
      'npx',
      config,
      { ...easProduction, ...ownId, CONSENT_DEBUG_GEOGRAPHY: 'EEA' },
      /must not carry the consent test settings/,
    ],
    [
      'expo run:android --variant release without ANDROID_AD_APP_ID',
      'npx',
      ['expo', 'run:android', '--variant', 'release', '--no-install'],
      document,
      NEEDS_AD_APP_ID,
    ],
    [
      'a Gradle release build (export:embed --dev false) without ANDROID_AD_APP_ID',
      'node',
      gradleReleaseBundle(copy),
      document,
      NEEDS_AD_APP_ID,
    ],
    [
      'a test build (expo prebuild) with an http:// REACHABILITY_PROBE_URL',
      'npx',
      prebuild,
      { ...document, REACHABILITY_PROBE_URL: 'http://probe.invalid/ok' },
      /REACHABILITY_PROBE_URL must be an absolute https address/,
    ],
  ];
  const cases = table.map(([name, cmd, args, env, says]) => ({ name, cmd, args, env, says }));
  await expectRefusals(copy, cases);

  // What the refusals must leave alone: a release with everything in place.
  const release = await run('npx', config, { cwd: copy, env: { ...easProduction, ...ownId } });
  check(
    'refusals',
    'an EAS build of the production profile with its own ANDROID_AD_APP_ID goes ahead',
    release.code === 0 && release.output.includes(RELEASE_AD_APP_ID),
    release.output,
  );
}

/**
 * A release built from an android/ generated for a test build would ship the sample app id.
 * @param {string} copy
 */
async function generatedProjectRefusals(copy) {
  await expectRefusals(copy, [
    {
      name: 'a Gradle release build from an android/ generated without ANDROID_AD_APP_ID',
      cmd: 'node',
      args: gradleReleaseBundle(copy),
      env: { CONFIG_DOCUMENT_URL: DOCUMENT_URL, ANDROID_AD_APP_ID: RELEASE_AD_APP_ID },
      says: /would ship the ad app id that android\/ was generated with \(ca-app-pub-3940256099942544~3347511713\)/,
    },
  ]);
}

const gzipSize = (/** @type {Buffer} */ bytes) => gzipSync(bytes, { level: 9 }).length;
const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(0)} KiB`;

const started = Date.now();
const scratch = await mkdtemp(path.join(os.tmpdir(), 'vistaline-android-check-'));
const cleanUp = () => rm(scratch, { recursive: true, force: true });
process.on('SIGINT', () => void cleanUp().then(() => process.exit(130)));

/** @type {string[] | null} */
let sizes = null;
try {
  const copy = path.join(scratch, 'project');
  const refusalCopy = path.join(scratch, 'refusals');
  await Promise.all([copyProject(copy), copyProject(refusalCopy)]);

  const androidOut = path.join(scratch, 'export-android');
  const webOut = path.join(scratch, 'export-web');
  const [androidExport, webExport, prebuilt] = await Promise.all([
    exportBundle('android', androidOut, { CONFIG_DOCUMENT_URL: DOCUMENT_URL }),
    exportBundle('web', webOut),
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { CONFIG_DOCUMENT_URL: DOCUMENT_URL },
    }),
    refusals(refusalCopy),
  ]);

  check(
    'bundles',
    'expo export --platform android succeeds',
    androidExport.code === 0,
    androidExport.output,
  );
  check('bundles', 'expo export --platform web succeeds', webExport.code === 0, webExport.output);
  if (androidExport.code === 0 && webExport.code === 0) {
    const android = readBundle(androidOut, 'android');
    const web = readBundle(webOut, 'web');
    checkBundles(android, web);
    /** @type {[string, Bundle][]} */
    const bundles = [
      ['Android (Hermes bytecode)', android],
      ['web (JS)', web],
    ];
    sizes = bundles.map(
      ([label, b]) =>
        `${label.padEnd(26)} ${String(b.bytes.length).padStart(9)} B (${kb(b.bytes.length)}), gzip ${gzipSize(b.bytes)} B (${kb(gzipSize(b.bytes))})`,
    );
  }
  await checkNativeProject(copy, prebuilt);
  if (prebuilt.code === 0) {
    await Promise.all([checkEmbeddedConfig(copy, scratch), generatedProjectRefusals(copy)]);
  }
} finally {
  await cleanUp();
}

// Printed in the order the header lists the steps, whatever order they finished in. A group that
// passed is one line, unless --verbose; a failing one lists every check and the failures' output.
const GROUPS = ['bundles', 'native project', 'refusals'];
const verbose = process.argv.includes('--verbose');
for (const group of GROUPS) {
  const mine = results.filter((r) => r.group === group);
  const passed = mine.every((r) => r.ok);
  console.log(`${passed ? '✓' : '✗'} ${group}: ${mine.filter((r) => r.ok).length}/${mine.length}`);
  if (passed && !verbose) continue;
  for (const r of mine) {
    console.log(`    ${r.ok ? '✓' : '✗'} ${r.name}`);
    if (!r.ok && r.detail) {
      const tail = r.detail.trim().split('\n').slice(-15);
      console.log(tail.map((line) => `        ${line}`).join('\n'));
    }
  }
}
if (sizes) console.log(`bundle sizes\n  ${sizes.join('\n  ')}`);
const failed = results.filter((r) => !r.ok).length;
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `${failed === 0 ? 'Android check passed' : `Android check FAILED: ${failed} of ${results.length}`} in ${seconds} s.`,
);
process.exit(failed === 0 ? 0 : 1);
