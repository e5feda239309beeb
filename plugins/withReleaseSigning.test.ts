import { withUploadKey } from './withReleaseSigning';

// The template's android/app/build.gradle, as prebuild writes it (the parts this plugin edits).
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const signingOf = (gradle: string, type: 'debug' | 'release') =>
  gradle.match(
    new RegExp(`buildTypes \\{[\\s\\S]*?${type} \\{[\\s\\S]*?(signingConfig [^\\n]*)`),
  )?.[1];

describe('release signing with the builder’s upload key', () => {
  it.each([
    [true, 'signingConfig signingConfigs.release'],
    [
      false,
      "signingConfig findProperty('KESTROM_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    ],
  ])(
    'a store build (%s) signs releases with %s; debug builds keep the debug key',
    (storeBuild, release) => {
      const gradle = withUploadKey(TEMPLATE, { storeBuild });
      expect(signingOf(gradle, 'release')).toBe(release);
      expect(signingOf(gradle, 'debug')).toBe('signingConfig signingConfigs.debug');
      expect(gradle).toContain("storeFile file(findProperty('KESTROM_UPLOAD_STORE_FILE'))");
      expect(gradle).toContain("keyPassword findProperty('KESTROM_UPLOAD_KEY_PASSWORD')");
      // Applied again (prebuild without --clean), nothing is added twice.
      expect(withUploadKey(gradle, { storeBuild })).toBe(gradle);
    },
  );

  it('stops on a build.gradle it does not know rather than leave the debug key in place', () => {
    expect(() => withUploadKey('android {}\n', { storeBuild: true })).toThrow('withReleaseSigning');
  });
});
