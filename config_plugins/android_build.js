// @ts-check
// Plain CommonJS: the Expo config loader compiles app.config.ts itself but requires this file as it is.
const { copyFileSync, existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

/** The permissions the app never uses; libraries ask for them, the manifest removes them. */
const blockedPermissions = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

/** The small icon of every notification, local or pushed. */
const notificationIcon = '@mipmap/launcher_icon';

/** The settings (gradle properties or environment variables) that name the release keystore. */
const releaseSigningSettings = {
  storeFile: 'ZAVO_UPLOAD_STORE_FILE',
  storePassword: 'ZAVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZAVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZAVO_UPLOAD_KEY_PASSWORD',
};

/** @param {string} name */
const setting = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

const releaseSigningConfig = `        release {
            // The release keystore is named by settings, never kept in the project; a release build
            // without them stops (below) instead of being signed with the debug key.
            def releaseStore = ${setting(releaseSigningSettings.storeFile)}
            if (releaseStore) {
                storeFile file(releaseStore)
                storePassword ${setting(releaseSigningSettings.storePassword)}
                keyAlias ${setting(releaseSigningSettings.keyAlias)}
                keyPassword ${setting(releaseSigningSettings.keyPassword)}
            }
        }
`;

const releaseGuard = `
// A release package is signed only with the keystore the settings name.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    if (releasing && !${setting(releaseSigningSettings.storeFile)}) {
        throw new GradleException("Release signing needs ${releaseSigningSettings.storeFile}, ${releaseSigningSettings.storePassword}, ${releaseSigningSettings.keyAlias} and ${releaseSigningSettings.keyPassword} (gradle properties or environment)")
    }
}
`;

/**
 * The app module's build file with release signing from the named keystore: a "release" signing
 * config next to the debug one, the release build type using it, and the guard above.
 */
/**
 * @param {string} source
 * @returns {string}
 */
function releaseSigningGradle(source) {
  if (source.includes(releaseSigningSettings.storeFile)) return source;
  const withConfig = source.replace(
    /(signingConfigs\s*\{\s*\n)/,
    (opening) => `${opening}${releaseSigningConfig}`,
  );
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (withConfig === source || !releaseType.test(withConfig)) {
    throw new Error('The app build file has no signing configs or release build type to change');
  }
  const signed = withConfig
    .replace(releaseType, '$1signingConfig signingConfigs.release')
    .replace(
      /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see .*\n/,
      '\n',
    );
  return `${signed}${releaseGuard}`;
}

/** @type {ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = releaseSigningGradle(mod.modResults.contents);
    return mod;
  });

/** Every notification shows the launcher icon as its small icon. */
/** @type {ConfigPlugin} */
const withNotificationIcon = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        notificationIcon,
        'resource',
      );
    }
    return mod;
  });

/** "launcher_icon": a copy of each density's launcher icon under the name the notifications use. */
/** @type {ConfigPlugin} */
const withLauncherIconCopy = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      if (!existsSync(res)) return mod;
      for (const folder of readdirSync(res).filter((name) => name.startsWith('mipmap-'))) {
        for (const file of readdirSync(join(res, folder))) {
          const match = /^ic_launcher\.(png|webp)$/.exec(file);
          if (match) copyFileSync(join(res, folder, file), join(res, folder, `launcher_icon.${match[1]}`));
        }
      }
      return mod;
    },
  ]);

/** The Android project's own settings: notification icon and release signing. */
/** @type {ConfigPlugin} */
const withAndroidBuild = (config) => withReleaseSigning(withNotificationIcon(withLauncherIconCopy(config)));

module.exports = {
  blockedPermissions,
  notificationIcon,
  releaseSigningSettings,
  releaseSigningGradle,
  withAndroidBuild,
};
