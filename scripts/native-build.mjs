// Builds a native app from the release build: web build, sync into the shell, then Gradle or Xcode.
//   node scripts/native-build.mjs android   ->  android/app/build/outputs/{apk,bundle}/release/
//   node scripts/native-build.mjs ios       ->  ios/App/build/App.xcarchive
// The last step needs the platform's SDK (Android SDK with JDK 21, or Xcode with CocoaPods on a Mac);
// without it the script stops after the sync, says why, and fails, since no app was built.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: node scripts/native-build.mjs android|ios');
  process.exit(2);
}

const run = (command, args, cwd = '.') => execFileSync(command, args, { stdio: 'inherit', cwd });
const has = (command) => {
  try {
    execFileSync(process.platform === 'win32' ? 'where' : 'which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const stop = (reason) => {
  console.error(`\nThe ${platform} app was not built: ${reason}`);
  console.error('The release build is synced into the shell; see "Native apps" in the README.');
  process.exit(1);
};

// The Gradle wrapper's jar is the one binary of the Android template; it comes from the pinned CLI.
function restoreGradleWrapper() {
  const jar = join('android', 'gradle', 'wrapper', 'gradle-wrapper.jar');
  if (!existsSync(jar)) {
    const template = join('node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz');
    run('tar', ['-xzf', template, '-C', 'android', 'gradle/wrapper/gradle-wrapper.jar']);
  }
}

function androidSdk() {
  return (
    process.env.ANDROID_HOME ??
    process.env.ANDROID_SDK_ROOT ??
    (existsSync('android/local.properties') ? 'local' : undefined)
  );
}

run('npx', ['tsx', 'scripts/build.ts', '--configuration', 'production']);
run('npx', ['cap', 'sync', platform]);

if (platform === 'android') {
  if (!androidSdk()) {
    stop('no Android SDK (set ANDROID_HOME, or open android/ once in Android Studio).');
  }
  restoreGradleWrapper();
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  run(gradlew, ['--no-daemon', 'assembleRelease', 'bundleRelease'], 'android');
} else {
  if (process.platform !== 'darwin' || !has('xcodebuild')) {
    stop('Xcode is needed, and it runs only on macOS.');
  }
  if (!existsSync(join('ios', 'App', 'Pods'))) {
    stop('CocoaPods did not install the plugins (install CocoaPods, then run this again).');
  }
  run(
    'xcodebuild',
    [
      '-workspace',
      'App.xcworkspace',
      '-scheme',
      'App',
      '-configuration',
      'Release',
      '-destination',
      'generic/platform=iOS',
      '-archivePath',
      'build/App.xcarchive',
      'archive',
    ],
    join('ios', 'App'),
  );
}
