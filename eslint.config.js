// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform packages stay inside the adapter folders that own them.
const ADAPTER_ONLY = [
  { name: 'react-native-webview', message: 'Use the web view adapter in src/pages/webView.' },
  { name: 'react-native-google-mobile-ads', message: 'Use the ad client in src/ads/mobileAds.' },
  { name: 'expo-tracking-transparency', message: 'Use the tracking client in src/ads/consent.' },
  { name: 'react-native-permissions', message: 'Use the permission adapter in src/pages/permissions.' },
  { name: 'expo-linking', message: 'Use the LinkLauncher in src/pages/linkLauncher.' },
  { name: 'expo-web-browser', message: 'Use the LinkLauncher in src/pages/linkLauncher.' },
  { name: 'react-native-flurry-sdk', message: 'Use the analytics client in src/engagement/analyticsClient.' },
  { name: '@sentry/react-native', message: 'Use the crash reporter in src/app/crashReporter.' },
  { name: '@sentry/browser', message: 'Use the crash reporter in src/app/crashReporter.' },
];

// The folders of src/, bottom first. A folder imports only the rows below its own (never a peer on its
// row), so the folder graph has no cycle; nothing imports app/, the composition root. README, Layout.
const LAYERS = [
  ['definition'],
  ['ui'],
  ['pages', 'search'],
  ['ads', 'engagement'],
  ['frame'],
  ['dashboard'],
  ['app'],
];

const LAYER_ZONES = LAYERS.flatMap((row, level) =>
  row.map((folder) => ({
    target: `./src/${folder}`,
    from: [...row.filter((peer) => peer !== folder), ...LAYERS.slice(level + 1).flat()].map(
      (above) => `./src/${above}`,
    ),
    message: `src/${folder}/ imports only the folders below its row (README, Layout).`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['.kestrom/*', 'dist/*', 'dist-*/*', 'public/*', 'android/*', 'ios/*', 'bench/results.md', '**/*.json'] },
  {
    settings: {
      // The chosen app's data, which metro.config.js and jest.config.js resolve (scripts/app/app.ts).
      'import/core-modules': ['kestrom-app'],
      // "@/..." imports resolve through tsconfig.json's "paths", so the layer zones below see the
      // folder an aliased import reaches, as they do for a relative one.
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: ADAPTER_ONLY }],
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: [
      'src/pages/webView/**',
      'src/ads/mobileAds/**',
      'src/ads/consent/**',
      'src/pages/permissions/**',
      'src/pages/linkLauncher/**',
      'src/engagement/analyticsClient/**',
      'src/engagement/store/**',
      'src/app/crashReporter/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
