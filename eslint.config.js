const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'bench/out/*', '.expo/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      // eslint-disable-next-line no-undef -- this file is CommonJS
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // App code reaches platform libraries only through src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/web/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-community/netinfo',
            '@react-native-async-storage/async-storage',
            'expo-store-review',
            'expo-intent-launcher',
            'react-native-google-mobile-ads',
          ].map((name) => ({ name, message: 'Use the port in src/platform instead.' })),
          patterns: [{ group: ['react-native-web*'], message: 'Use the port in src/platform.' }],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Linking', message: 'Use the links port.' },
        { object: 'BackHandler', message: 'Use the system back port.' },
        { object: 'AppState', message: 'Use the lifecycle port.' },
      ],
    },
  },
]);
