// eslint-config-expo ships no types; its flat entry is a list of flat config objects.
declare module 'eslint-config-expo/flat' {
  const config: import('eslint').Linter.Config[];
  export = config;
}
