/*
 * Sets the lint rules for the app, its tests and its plain JavaScript files, and uses import
 * restrictions to keep the layers apart. Two lists of forbidden imports, outside libraries and
 * screens, go through `restrictedImports` into blocks that cover different parts of `src`. Where
 * several blocks match a file, the later one decides a rule they share, so their order matters.
 */
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Outside facilities are reached only through src/platform.
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'expo-application',
  'expo-device',
  'expo-localization',
  'expo-location',
  'expo-mail-composer',
  'expo-notifications',
  'firebase',
  'firebase/*',
  'leaflet',
  'react-native-fbsdk-next',
  'react-native-maps',
];

// Screens render and wire: what two screens share lives in widgets/ or root/. A base screen named
// as a base class stays importable.
const SCREEN_IMPORTS = {
  regex: '(^|/)(?!base_home_screen$|base_tab_bar_screen$)[a-z_]+_screen$',
  message: 'A screen is not a library: move the shared piece to widgets/ or root/.',
};

/**
 * Gives the complete options of `no-restricted-imports`, because a later block replaces a rule's
 * options instead of adding to them. A block that passes `[]` thus lifts the screen ban but keeps
 * the platform ban. With `SCREEN_IMPORTS`, `../screens/help_screen` is refused and
 * `../screens/base_home_screen` is allowed.
 */
function restrictedImports(extraPatterns) {
  return {
    patterns: [
      {
        group: PLATFORM_LIBRARIES,
        message: 'Outside facilities are reached through src/platform only.',
      },
      ...extraPatterns,
    ],
    paths: [
      {
        name: 'react-native',
        importNames: ['Linking', 'Share', 'AppState'],
        message: 'Use the facility of src/platform.',
      },
    ],
  };
}

/**
 * `src/screens/tab_bar_screen.tsx` matches both restriction blocks and gets the second one's
 * options, so that block must stay after the general one. Files of `src/platform` are left out of
 * both. The first entry holds nothing but `ignores`, which takes those folders out of the whole
 * run.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'e2e/.build/**',
      'bench/.build/**',
      'e2e/artifacts/**',
      'tools/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx'] } },
      'import/ignore': ['node_modules'],
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports([SCREEN_IMPORTS])] },
  },
  {
    // The route table and the test harness wire screens; a tab shell holds its tab screens.
    files: [
      'src/root/route_table.ts',
      'src/root/navigation.tsx',
      'src/test_support/**',
      'src/**/*.test.{ts,tsx}',
      'src/screens/tab_bar_screen.tsx',
      'src/screens/favorites_tab_bar_screen.tsx',
      'src/screens/base_tab_bar_screen.tsx',
    ],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports([])] },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
