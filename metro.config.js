const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The benchmark's blank anchor: the same entry, with the app swapped for a root that shows one text.
if (process.env.EXPO_PUBLIC_BLANK_ANCHOR === '1') {
  const anchor = path.resolve(__dirname, 'e2e/bench/anchor.tsx');
  // The config's types are read-only, but the object is ours to change until Metro reads it.
  const resolver = /** @type {{ resolveRequest: typeof config.resolver.resolveRequest }} */ (
    config.resolver
  );
  const upstream = resolver.resolveRequest;
  resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@/main/main') return { type: 'sourceFile', filePath: anchor };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
