import { AndroidConfig } from 'expo/config-plugins';
import config from '../app.config';
import { releaseSigningGradle } from './android_build.js';

// The template's app build file, as the Android project is first made: release signed with the debug key.
const templateGradle = `android {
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

describe('the Android build settings', () => {
  it('signs a release only with the keystore the settings name, never with the debug key', () => {
    const gradle = releaseSigningGradle(templateGradle);
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    const releaseType = release.slice(release.indexOf('release {'));
    expect(releaseType).toMatch(/signingConfig signingConfigs\.release/);
    expect(releaseType).not.toMatch(/signingConfigs\.debug/);
    // The debug build keeps the debug key.
    expect(release.slice(0, release.indexOf('release {'))).toMatch(/signingConfig signingConfigs\.debug/);
    for (const name of [
      'ZAVO_UPLOAD_STORE_FILE',
      'ZAVO_UPLOAD_STORE_PASSWORD',
      'ZAVO_UPLOAD_KEY_ALIAS',
      'ZAVO_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`findProperty('${name}') ?: System.getenv('${name}')`);
    }
    // Without a keystore a release package stops the build.
    expect(gradle).toMatch(/whenReady[\s\S]*throw new GradleException/);
    // Made twice, the project is changed once.
    expect(releaseSigningGradle(gradle)).toBe(gradle);
  });

  it('refuses a build file it cannot change rather than leave the debug key in place', () => {
    expect(() => releaseSigningGradle('android {}')).toThrow();
  });

  it('removes the permissions nothing uses', () => {
    expect(config.android?.blockedPermissions).toEqual([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('keeps the preferences out of Android backups: the manifest turns backup off', () => {
    const manifest = AndroidConfig.AllowBackup.setAllowBackup(config, {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
      },
    });
    expect(AndroidConfig.AllowBackup.getAllowBackupFromManifest(manifest)).toBe(false);
  });
});
