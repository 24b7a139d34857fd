const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// A state hook's initialiser runs during render, so it must be pure like the rest of render.
// Flags the two ways work hides in one: a state hook called only for its initialiser (its value
// unused), and an initialiser whose body has a statement acting on something it did not declare
// itself (`internet();`, `stack.reset(...)`, `app.x = 1`). Building a local value
// (`const rows = []; rows.push(...)`) is left alone.
const STATE_HOOKS = new Set(['useState', 'useEntryState', 'useReducer']);

function hookName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

function rootName(node) {
  let target = node;
  for (;;) {
    if (target.type === 'CallExpression') target = target.callee;
    else if (target.type === 'MemberExpression') target = target.object;
    else if (target.type === 'AssignmentExpression') target = target.left;
    else if (target.type === 'UpdateExpression') target = target.argument;
    else if (target.type === 'ChainExpression') target = target.expression;
    else if (target.type === 'AwaitExpression' || target.type === 'UnaryExpression') {
      target = target.argument;
    } else break;
  }
  return target.type === 'Identifier' ? target.name : null;
}

function declaredNames(fn) {
  const names = new Set();
  const add = (pattern) => {
    if (pattern.type === 'Identifier') names.add(pattern.name);
    else if (pattern.type === 'ObjectPattern') {
      pattern.properties.forEach((p) => add(p.type === 'RestElement' ? p.argument : p.value));
    } else if (pattern.type === 'ArrayPattern') pattern.elements.forEach((e) => e && add(e));
    else if (pattern.type === 'AssignmentPattern') add(pattern.left);
    else if (pattern.type === 'RestElement') add(pattern.argument);
  };
  fn.params.forEach(add);
  fn.body.body.forEach((statement) => {
    if (statement.type === 'VariableDeclaration') statement.declarations.forEach((d) => add(d.id));
  });
  return names;
}

const pureStateInitialiser = {
  meta: {
    type: 'problem',
    messages: {
      unused:
        '{{hook}} called only for its initialiser: render must stay pure. Once-per-entry work in a ' +
        'screen is useEntryEffect / useEntryLayoutEffect; elsewhere, an effect.',
      sideEffect:
        "{{hook}}'s initialiser runs during render and must be pure. Once-per-entry work in a " +
        'screen is useEntryEffect / useEntryLayoutEffect; elsewhere, an effect.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const hook = hookName(node.callee);
        if (!STATE_HOOKS.has(hook)) return;
        const init = node.arguments.find(
          (a) => a.type === 'ArrowFunctionExpression' || a.type === 'FunctionExpression',
        );
        if (init === undefined) return;
        if (node.parent.type === 'ExpressionStatement') {
          context.report({ node, messageId: 'unused', data: { hook } });
          return;
        }
        if (init.body.type !== 'BlockStatement') return;
        const own = declaredNames(init);
        init.body.body.forEach((statement) => {
          if (statement.type !== 'ExpressionStatement') return;
          const root = rootName(statement.expression);
          if (root === null || !own.has(root)) {
            context.report({ node: statement, messageId: 'sideEffect', data: { hook } });
          }
        });
      },
    };
  },
};

// In screens and what they are built from, a plain useState starts over and a run-once effect
// runs again each time the screen mounts, which a screen covered by more than MOUNTED_BENEATH
// layers does when it comes back near the top. Effects with dependencies (they follow a value
// while mounted) and refs to views are fine; per-mount state on purpose takes a disable comment
// with its reason.
const hookCall = (names) =>
  `CallExpression:matches([callee.name=/^(${names})$/], [callee.property.name=/^(${names})$/])`;
const ENTRY_RULES = [
  {
    selector: hookCall('useState|useReducer'),
    message:
      "A screen's state belongs to its stack entry: useEntryState(slot, init). Plain state " +
      'resets when a screen covered by more than MOUNTED_BENEATH layers mounts again.',
  },
  {
    selector: `${hookCall('useEffect|useLayoutEffect')}[arguments.1.type='ArrayExpression'][arguments.1.elements.length=0]`,
    message:
      'A run-once effect runs again each time the screen mounts: once-per-entry work is ' +
      'useEntryEffect(slot, effect) (or useEntryLayoutEffect before the first paint).',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'bench/out/*',
      '.expo/*',
      'test-results/*',
      // Generated by expo prebuild, never committed.
      'android/*',
      'ios/*',
    ],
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests count renders on purpose.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { vistaline: { rules: { 'pure-state-initialiser': pureStateInitialiser } } },
    rules: { 'vistaline/pure-state-initialiser': 'error' },
  },
  {
    files: ['src/Screens/**/*.tsx', 'src/Utils/**/*.tsx', 'src/web/DevScreen.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...ENTRY_RULES] },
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
            'expo-splash-screen',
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
