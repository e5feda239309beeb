// @ts-check
// From Android 11 an app sees only the other apps its manifest says it looks for. Without these
// entries canOpenURL answers no for e-mail, http and store addresses, and the link launcher
// refuses them with "Could not launch ". iOS declares its schemes in app.config.ts (infoPlist).
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const LINK_INTENTS = [
  // What mail apps answer to.
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  // react-native's canOpenURL and openURL resolve every address as a VIEW intent, mailto included.
  { action: VIEW, scheme: 'mailto' },
  { action: VIEW, scheme: 'https' },
  { action: VIEW, scheme: 'http' },
  { action: VIEW, scheme: 'market' },
];

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number]} QueryIntent */

/**
 * Same action and scheme. Categories only narrow which apps a query shows, and every app that
 * handles these addresses declares the ones a template entry may carry (a browser, BROWSABLE).
 * @param {QueryIntent} intent
 * @param {{ action: string; scheme: string }} wanted
 */
const declares = (intent, { action, scheme }) =>
  (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
  (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme);

/**
 * Adds the link intents the manifest does not declare yet to its <queries>.
 * @param {AndroidManifest} manifest
 * @returns {AndroidManifest}
 */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = root.queries.flatMap((query) => query.intent ?? []);
  const missing = LINK_INTENTS.filter((wanted) => !declared.some((i) => declares(i, wanted)));
  if (missing.length === 0) return manifest;
  let query = root.queries[0];
  if (query === undefined) {
    query = {};
    root.queries.push(query);
  }
  query.intent = [
    ...(query.intent ?? []),
    ...missing.map(({ action, scheme }) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

// Expo loads `default` for the path app.config.ts names; the named exports are for the tests.
module.exports = { default: withLinkQueries, LINK_INTENTS, addLinkQueries, withLinkQueries };
