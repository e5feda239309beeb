// Prebuilds the app into a temporary copy of the project, as a builder would before a store build
// (`expo prebuild --no-install --clean`), and checks what the native projects must carry: the
// AdMob app ids, the consent and tracking entries, the SKAdNetwork list, no unused permissions,
// the embedded fonts, the shipped asset tree, the privacy manifest, the encryption answer, the
// app's language, and in a store build no development client. With the native bundles exported (dist-android/, dist-ios/), it also
// checks that each carries its own platform's ad units and not the other's.
// Usage: npm run check:prebuild   (run from anywhere; the environment's settings apply)
//        npm run check:prebuild:store   (a store build, with sample store settings)
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The project's own modules below are loaded with `require`, which an ES module has to make for
 * itself.
 */
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { readSettings } = require('../../src/definition/settings/schema');
const { readPlatformSettings, PLATFORMS } = require('../../src/definition/settings/platform');
/**
 * The expected lists and texts come from the project's modules and are not repeated here, so a
 * change to a font or an ad network id moves the expectation with it.
 */
const {
  blockedPermissions,
  EMBEDDED_FONTS,
  SK_AD_NETWORK_IDS,
  trackingUsageDescription,
} = require('./storeBuild');
const {
  DEV_CLIENT_TRACES,
  isStoreBuild,
  listingLanguage,
  privacyManifest,
  usesNonExemptEncryption,
} = require('./storeListing');
const { DEFAULT_LANGUAGE } = require('../../src/definition/format/language');
const { IOS_FOLDER, shippedAssetPaths } = require('../../plugins/withShippedAssets');
const { appFolder, appSettingDefaults } = require('../app/app');
const { PERMISSION_KINDS, nativePermissions } = require('../../src/definition/format/permissions');

// Well-formed values of no real account, so that CI prebuilds a store build (KESTROM_RELEASE=1)
// without the builder's settings; never used to build an app.
const SAMPLE_STORE_SETTINGS = {
  KESTROM_RELEASE: '1',
  KESTROM_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1000000001',
  KESTROM_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1000000002',
  KESTROM_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2000000001',
  KESTROM_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2000000002',
  KESTROM_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2000000003',
  KESTROM_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2000000004',
  KESTROM_AD_CONTROL_BASE_URL: 'https://ad-control.example.com',
  KESTROM_AD_CONTROL_APP_ID: '12345678-1234-4234-8234-123456789abc',
  KESTROM_AD_CONTROL_SIGNING_KEY: '12345678',
  KESTROM_STORE_APP_ID: 'com.example.storecheck',
  KESTROM_DEVELOPER_PAGE_URL: 'https://developer.example.com/',
  KESTROM_CONTACT_EMAIL: 'contact@example.com',
};
const storeCheck = process.argv.includes('--store-build');
// Done before any settings are read: the prebuild child inherits process.env and the checks read
// the same one, so both sides see the sample values. They replace any the environment already has.
if (storeCheck) Object.assign(process.env, SAMPLE_STORE_SETTINGS);

/**
 * Failures are gathered, not thrown, so one run reports them across the checks and apps. An
 * exception, such as a missing file, still ends the run at once.
 */
const problems = [];
const check = (ok, what) => {
  if (!ok) problems.push(what);
};

// The project as git sees it (tracked and new files), without node_modules, which is linked.
const copy = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'kestrom-prebuild-'));
/**
 * `-c` also lists tracked files deleted from the working tree, and the output's last newline
 * leaves an empty name; the filter drops both.
 */
const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root })
  .toString()
  .split('\n')
  .filter((file) => file && existsSync(join(root, file)));
for (const file of files) cpSync(join(root, file), join(copy, file));
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

// The app KESTROM_APP names; without it both example apps, which differ in their permissions.
const apps = process.env.KESTROM_APP
  ? [process.env.KESTROM_APP]
  : ['apps/fornelia', 'apps/starfield'];
// Reporting waits until after this block, because process.exit inside it would end the process
// before `finally` removes the copy.
try {
  for (const app of apps) {
    // Set in this process too, because the checks resolve the app folder here, while the child
    // gets it through the spread environment.
    process.env.KESTROM_APP = app;
    // `--clean` regenerates android/ and ios/ in the one shared copy, so each app must be checked
    // before the next is prebuilt. A non-zero exit throws and skips the remaining checks.
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await checkAndroid();
    checkIos();
    checkStoreListing();
    await checkPermissions(app);
  }
  // The exported bundles carry the environment's units, not the sample ones.
  if (!storeCheck) checkBundles();
} finally {
  // The recursive removal deletes the node_modules link itself, not the folder it points to.
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Prebuild check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Prebuild check: Android and iOS projects carry what a store build needs');

/**
 * Reads the generated Android project as text and XML; nothing is built with Gradle. The manifest
 * is therefore the app's own, before the libraries' manifests are merged in.
 */
async function checkAndroid() {
  const settings = readSettings(process.env, appSettingDefaults(appFolder()));
  const manifest = await XML.parseXMLAsync(
    readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const application = manifest.manifest.application?.[0] ?? {};
  // The parser gives each element as an array and its attributes under `$`. This turns the
  // meta-data entries into a name-to-value map, where values are strings: hence the comparison
  // with 'true' below.
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );
  check(
    metaData['com.google.android.gms.ads.APPLICATION_ID'] === settings.admobAndroidAppId,
    'AndroidManifest: the AdMob app id meta-data',
  );
  check(
    metaData['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT'] === 'true',
    'AndroidManifest: app measurement delayed until consent',
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$);
  const declared = nativePermissions(definitionData()).androidPermissions;
  // Permissions the app declares for a screen are not in this list. An app that declares
  // READ_EXTERNAL_STORAGE, for example, is checked for the other three blocked names.
  for (const name of blockedPermissions(declared)) {
    // The merged manifest drops a library's permission only where this one removes it.
    const entries = permissions.filter((p) => p['android:name'] === name);
    // The length test is needed because `every` passes on an empty list, and a permission with no
    // entry at all would not be removed from the merge.
    check(
      entries.length > 0 && entries.every((p) => p['tools:node'] === 'remove'),
      `AndroidManifest: ${name} removed`,
    );
  }
  check(
    permissions.some((p) => p['android:name'] === 'com.google.android.gms.permission.AD_ID'),
    'AndroidManifest: the advertising id permission',
  );
  // MainApplication.kt lies in folders named after the app's package, so it is searched for at any
  // depth. If none is found the text is empty and every face is reported.
  const mainApplication = readdirSync(join(copy, 'android/app/src/main/java'), { recursive: true })
    .filter((file) => String(file).endsWith('MainApplication.kt'))
    .map((file) => readFileSync(join(copy, 'android/app/src/main/java', String(file)), 'utf8'))
    .join('\n');
  for (const { name } of EMBEDDED_FONTS) {
    check(
      mainApplication.includes(`addCustomFont(this, "${name}"`),
      `Android: the embedded face ${name}`,
    );
  }
  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  check(/versionCode \d+/.test(gradle), 'build.gradle: a version code');
  const assets = join(copy, 'android/app/src/main/assets');
  // The app folder's path in the checkout is carried over to the copy: <root>/apps/fornelia
  // becomes <copy>/apps/fornelia.
  for (const file of shippedAssetPaths(join(copy, relative(root, appFolder())))) {
    check(existsSync(join(assets, file)), `Android assets: ${file}`);
  }
}

function checkIos() {
  const settings = readSettings(process.env, appSettingDefaults(appFolder()));
  // Prebuild names this folder after the app, so it is recognised by the Info.plist it holds, not
  // by a fixed name.
  const app = readdirSync(join(copy, 'ios')).find((name) =>
    existsSync(join(copy, 'ios', name, 'Info.plist')),
  );
  if (!app) {
    problems.push('iOS: no app folder with an Info.plist');
    return;
  }
  const info = plist.parse(readFileSync(join(copy, 'ios', app, 'Info.plist'), 'utf8'));
  check(
    info.GADApplicationIdentifier === settings.admobIosAppId,
    'Info.plist: GADApplicationIdentifier',
  );
  const { store } = definitionData();
  check(
    info.NSUserTrackingUsageDescription === trackingUsageDescription(store),
    "Info.plist: NSUserTrackingUsageDescription, the definition's text",
  );
  // One-way comparison: ids the list does not know may be present, but each known id must be.
  const listed = new Set((info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier));
  const missing = SK_AD_NETWORK_IDS.filter((id) => !listed.has(id));
  check(missing.length === 0, `Info.plist: SKAdNetworkItems lacks ${missing.join(', ')}`);
  // Digits alone pass, such as "10203" for version 1.2.3; a missing value becomes an empty text
  // and fails.
  check(/^\d+$/.test(String(info.CFBundleVersion ?? '')), 'Info.plist: a numeric build number');
  for (const { module } of EMBEDDED_FONTS) {
    // Info.plist lists fonts by file name, so the module path is cut to its last part.
    const file = module.split('/').pop();
    check((info.UIAppFonts ?? []).includes(file), `Info.plist: the embedded font ${file}`);
  }
  for (const file of shippedAssetPaths(join(copy, relative(root, appFolder())))) {
    check(existsSync(join(copy, 'ios', app, IOS_FOLDER, file)), `iOS assets: ${file}`);
  }
}

// The privacy manifest, the encryption answer, the app's language and, in a store build, no trace
// of the development client.
function checkStoreListing() {
  const app = readdirSync(join(copy, 'ios')).find((name) =>
    existsSync(join(copy, 'ios', name, 'Info.plist')),
  );
  // checkIos runs first and has already reported the missing folder.
  if (!app) return;
  const settings = readSettings(process.env, appSettingDefaults(appFolder()));
  const info = plist.parse(readFileSync(join(copy, 'ios', app, 'Info.plist'), 'utf8'));
  const definition = JSON.parse(readFileSync(join(appFolder(), 'definition.json'), 'utf8'));
  const language = definition.language ?? DEFAULT_LANGUAGE;

  const manifestFile = join(copy, 'ios', app, 'PrivacyInfo.xcprivacy');
  if (!existsSync(manifestFile)) {
    problems.push('iOS: no PrivacyInfo.xcprivacy');
  } else {
    const written = plist.parse(readFileSync(manifestFile, 'utf8'));
    // What the manifest must declare depends on the settings: crash reporting and the iOS
    // analytics key each decide part of it, so the same settings as the prebuild's must be read
    // here.
    const wanted = privacyManifest({
      crashReporting: settings.sentryDsn !== '',
      analytics: readPlatformSettings(process.env).ios.flurryApiKey !== '',
    });
    check(written.NSPrivacyTracking === wanted.NSPrivacyTracking, 'PrivacyInfo: NSPrivacyTracking');
    // Each wanted entry is looked up by its type, so order does not matter and additional entries
    // or reasons in the written file pass. An API without an entry gets an empty reason set, which
    // fails as soon as one reason is wanted.
    for (const api of wanted.NSPrivacyAccessedAPITypes) {
      const entry = (written.NSPrivacyAccessedAPITypes ?? []).find(
        (e) => e.NSPrivacyAccessedAPIType === api.NSPrivacyAccessedAPIType,
      );
      const reasons = new Set(entry?.NSPrivacyAccessedAPITypeReasons ?? []);
      check(
        api.NSPrivacyAccessedAPITypeReasons.every((r) => reasons.has(r)),
        `PrivacyInfo: ${api.NSPrivacyAccessedAPIType} with ${api.NSPrivacyAccessedAPITypeReasons.join(', ')}`,
      );
    }
    for (const data of wanted.NSPrivacyCollectedDataTypes) {
      const entry = (written.NSPrivacyCollectedDataTypes ?? []).find(
        (e) => e.NSPrivacyCollectedDataType === data.NSPrivacyCollectedDataType,
      );
      // The undefined test comes first because the later conditions read the entry's fields.
      check(
        entry !== undefined &&
          entry.NSPrivacyCollectedDataTypeTracking === data.NSPrivacyCollectedDataTypeTracking &&
          data.NSPrivacyCollectedDataTypePurposes.every((p) =>
            entry.NSPrivacyCollectedDataTypePurposes.includes(p),
          ),
        `PrivacyInfo: collected ${data.NSPrivacyCollectedDataType}`,
      );
    }
  }

  check(
    info.ITSAppUsesNonExemptEncryption === usesNonExemptEncryption(process.env),
    'Info.plist: ITSAppUsesNonExemptEncryption, the export-compliance answer',
  );
  check(
    info.CFBundleDevelopmentRegion === language,
    `Info.plist: CFBundleDevelopmentRegion ${language}, the app's language`,
  );
  check(
    existsSync(join(copy, 'ios', app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings')),
    `iOS: the ${language}.lproj localisation`,
  );
  // The App Store listing language of a submit profile that gives one. eas.json is the project's,
  // written for the app submitted (scripts/submitLanguage.js): the default app unless run again.
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  // An empty environment gives the default app's folder. For another app the loop below runs over
  // an empty list, since eas.json's language was not written for it.
  const submitted = appFolder() === appFolder({});
  for (const [profile, options] of submitted ? Object.entries(eas.submit ?? {}) : []) {
    const given = options?.ios?.language;
    // A profile without an iOS language makes no claim to compare.
    if (given === undefined) continue;
    check(
      given === listingLanguage(language),
      `eas.json: submit.${profile}.ios.language ${given}, not the app's ${listingLanguage(language)}`,
    );
  }

  if (!isStoreBuild(process.env)) return;
  for (const key of DEV_CLIENT_TRACES.infoPlistKeys) {
    // Turned into text so that a string, a list or a nested value can be searched alike; a missing
    // key passes.
    const value = JSON.stringify(info[key] ?? '');
    check(!/_expo\._tcp|Expo Dev Launcher/.test(value), `store build: Info.plist ${key}`);
  }
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(
    !schemes.some((scheme) => scheme.startsWith(DEV_CLIENT_TRACES.schemePrefix)),
    "store build: Info.plist carries the development client's scheme",
  );
  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  // Only the text after `buildTypes {` is searched, so a `release {` block in signingConfigs
  // cannot match. `[^}]*?` stops at the first closing brace, which keeps the match inside the
  // release block: `signingConfigs.debug` there fails.
  check(
    /release \{[^}]*?signingConfig signingConfigs\.release\n/.test(
      gradle.split('buildTypes {')[1] ?? '',
    ),
    "store build: build.gradle signs releases with the builder's upload key",
  );
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // The quote is left open on purpose of the prefix: any scheme that starts with it is found,
  // whatever follows.
  check(
    !manifest.includes(`android:scheme="${DEV_CLIENT_TRACES.schemePrefix}`),
    "store build: AndroidManifest carries the development client's scheme",
  );
}

/**
 * Read from the checkout at each call, so it follows the app the loop has just set.
 */
function definitionData() {
  return JSON.parse(readFileSync(join(appFolder(), 'definition.json'), 'utf8'));
}

function iosAppFolder() {
  return readdirSync(join(copy, 'ios')).find((name) =>
    existsSync(join(copy, 'ios', name, 'Info.plist')),
  );
}

/**
 * Exactly the permissions the screens list: their Android manifest entries, react-native-permissions'
 * iOS handlers in the Podfile and their usage texts in Info.plist; any other kind in neither project.
 */
async function checkPermissions(app) {
  // The expectation comes from the definition's screens; both projects are then compared with it
  // in both directions, so an extra permission fails just as a missing one does.
  const expected = nativePermissions(definitionData());
  const rows = Object.values(PERMISSION_KINDS);
  const manifest = await XML.parseXMLAsync(
    readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  // Entries marked `remove` take a permission out of the merge, so they do not count as declared.
  const used = new Set(
    (manifest.manifest['uses-permission'] ?? [])
      .filter((item) => item.$['tools:node'] !== 'remove')
      .map((item) => item.$['android:name']),
  );
  // A kind's `androidDeclared` list takes precedence over `android`; a kind with neither adds
  // nothing. The set keeps a permission shared by several kinds from being checked twice.
  const kindPermissions = new Set(rows.flatMap((row) => row.androidDeclared ?? row.android ?? []));
  for (const name of kindPermissions) {
    const wanted = expected.androidPermissions.includes(name);
    check(used.has(name) === wanted, `AndroidManifest: ${name} ${wanted ? 'declared' : 'absent'}`);
  }
  const podfile = readFileSync(join(copy, 'ios/Podfile'), 'utf8');
  // Takes the quoted names between the brackets: `setup_permissions(['B', 'A'])` gives A, B once
  // sorted. Without such a call the list is empty, which is right for an app that lists no
  // permission.
  const setup = /setup_permissions\(\[([^\]]*)\]\)/.exec(podfile);
  const handlers = setup ? [...setup[1].matchAll(/'([^']+)'/g)].map((m) => m[1]).sort() : [];
  // Compared as JSON text, so order counts: the expected list must be sorted as well.
  check(
    JSON.stringify(handlers) === JSON.stringify(expected.iosPermissions),
    `Podfile: setup_permissions names ${expected.iosPermissions.join(', ') || 'nothing'}, not ${handlers.join(', ') || 'nothing'}`,
  );
  const info = plist.parse(readFileSync(join(copy, 'ios', iosAppFolder(), 'Info.plist'), 'utf8'));
  for (const key of new Set(rows.flatMap((row) => row.ios?.keys ?? []))) {
    // Undefined for a text no screen needs, and the strict comparison then demands that Info.plist
    // lacks the key.
    const wanted = expected.infoPlist[key];
    check(
      info[key] === wanted,
      `Info.plist: ${key} ${wanted ? "with the definition's text" : 'absent'}`,
    );
  }
  const found = [...kindPermissions].filter((name) => used.has(name));
  console.log(
    `${app}: Android ${found.map((n) => n.replace('android.permission.', '')).join(', ') || 'no permission of a kind'}; ` +
      `iOS ${handlers.join(', ') || 'no permission handler'}`,
  );
}

/**
 * Looks in the checkout's dist folders, not the copy: the bundles must have been exported
 * beforehand with the same settings. A platform without an export is skipped.
 */
function checkBundles() {
  const units = readPlatformSettings(process.env);
  for (const platform of PLATFORMS) {
    const dir = join(root, `dist-${platform}/_expo/static/js/${platform}`);
    if (!existsSync(dir)) continue;
    // latin1 maps each byte to one character, so plain ASCII unit ids can be found even in binary
    // bytecode.
    const bundle = readdirSync(dir)
      .map((name) => readFileSync(join(dir, name)).toString('latin1'))
      .join('\n');
    // For the android bundle, Android's two units must be found and those of iOS must not. A unit
    // id shared by both platforms would therefore fail.
    for (const [owner, own] of Object.entries(units)) {
      for (const unit of [own.bannerAdUnitId, own.interstitialAdUnitId]) {
        const carried = bundle.includes(unit);
        if (owner === platform) check(carried, `${platform} bundle: its own unit ${unit}`);
        else check(!carried, `${platform} bundle: ${owner}'s unit ${unit}`);
      }
    }
  }
}
