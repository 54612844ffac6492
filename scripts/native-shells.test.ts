// @vitest-environment jsdom
// Reads the committed native projects: this is where their permissions and release settings are held,
// since they cannot be built on every machine.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';
import { settings } from '../src/environments/settings';
import { NativeFiles, checkAndroid, checkCapacitorConfig, checkIos } from './native-shells';

/**
 * Paths are relative to the working directory, so the tests have to run from the repository root.
 * A missing file throws while this module loads, before any test has started.
 */
const read = (path: string): string => readFileSync(path, 'utf8');
const res = 'android/app/src/main/res';

/**
 * Read once and shared by all the cases. Nothing writes to it: each case gets its own altered copy
 * from edited(), so the order of the cases does not matter.
 */
const committed: NativeFiles = {
  androidManifest: read('android/app/src/main/AndroidManifest.xml'),
  networkSecurityConfig: read(`${res}/xml/network_security_config.xml`),
  dataExtractionRules: read(`${res}/xml/data_extraction_rules.xml`),
  androidStrings: read(`${res}/values/strings.xml`),
  androidBuildGradle: read('android/app/build.gradle'),
  infoPlist: read('ios/App/App/Info.plist'),
  xcodeProject: read('ios/App/App.xcodeproj/project.pbxproj'),
};

/**
 * Both platforms are checked for each edit, so a case need not say which check should notice it.
 */
const findings = (files: NativeFiles): string[] => [
  ...checkAndroid(files, settings),
  ...checkIos(files, settings),
];

/**
 * A string in `from` matches only its first occurrence, and so does a pattern without the g flag.
 * `to` follows the rules of String.replace, so `$1` puts back the first captured group: the
 * device-transfer case keeps everything from the section's opening tag up to the exclude line and
 * drops only that line, leaving the cloud-backup section as it was.
 */
type Edit = readonly [file: keyof NativeFiles, from: string | RegExp, to: string];

/** The committed files with one text replaced, failing loudly if the text is not there to replace. */
function edited([file, from, to]: Edit): NativeFiles {
  const text = committed[file].replace(from, to);
  // Without this guard, a reworded native file would leave the text unchanged, and the case would
  // then fail with a puzzling list of findings instead of naming the text that has gone.
  if (text === committed[file]) {
    throw new Error(`${String(from)} is not in ${file}`);
  }
  // The computed key overrides one entry; the other texts are the committed ones.
  return { ...committed, [file]: text };
}

/**
 * Takes out the key together with its string. Removing the key alone would shift the key and value
 * pairs that plistValue reads two at a time, and later entries would be misread. The key goes into
 * the pattern unescaped, so it must hold no special characters.
 */
const IOS_KEY = (key: string): RegExp => new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`);

describe('the committed native shells', () => {
  it('hold the release settings, permissions and identity the app needs', () => {
    expect(checkCapacitorConfig(config, settings)).toEqual([]);
    // Comparing with an empty list, rather than testing its length, makes a failure print the
    // findings themselves.
    expect(findings(committed)).toEqual([]);
  });

  // Each row is a title, one edit and the exact finding it must cause. The type argument keeps the
  // edits as Edit tuples, so a misspelt file key is a compile error. The two cleartext rows expect
  // the same words but reach them through different conditions in checkAndroid.
  it.each<[string, Edit, string]>([
    [
      'backup allowed again',
      ['androidManifest', 'allowBackup="false"', 'allowBackup="true"'],
      'Android backup is allowed',
    ],
    [
      'device transfer keeps the preferences',
      ['dataExtractionRules', /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/, '$1'],
      'Android device-transfer does not exclude everything',
    ],
    [
      'cleartext in the manifest',
      ['androidManifest', 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'],
      'Android cleartext traffic is allowed',
    ],
    [
      'cleartext in the network configuration',
      ['networkSecurityConfig', 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'],
      'Android cleartext traffic is allowed',
    ],
    [
      'user-added certificate authorities',
      ['networkSecurityConfig', '<certificates src="system" />', '<certificates src="user" />'],
      'Android trusts certificate authorities besides the system ones',
    ],
    [
      'a permission the app does not use',
      [
        'androidManifest',
        '<uses-permission android:name="android.permission.CAMERA" />',
        '<uses-permission android:name="android.permission.CAMERA" />\n<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />',
      ],
      'Android permission android.permission.READ_MEDIA_IMAGES is not used',
    ],
    [
      'the biometric permission dropped',
      ['androidManifest', /<uses-permission android:name="android.permission.USE_BIOMETRIC" \/>/, ''],
      'Android permission android.permission.USE_BIOMETRIC is missing',
    ],
    [
      'a deep link',
      [
        'androidManifest',
        '</intent-filter>',
        '</intent-filter>\n<intent-filter><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.BROWSABLE" /><data android:scheme="tolvane" /></intent-filter>',
      ],
      'the Android app opens links (deep links)',
    ],
    [
      'the dialler query dropped',
      ['androidManifest', '<data android:scheme="tel" />', ''],
      'the Android tel: query is missing',
    ],
    [
      'another application identifier',
      ['androidBuildGradle', 'applicationId "uk.co.tolvane.patient"', 'applicationId "com.example.app"'],
      'the Android application identifier differs from the settings',
    ],
    [
      'the Face ID text dropped',
      ['infoPlist', IOS_KEY('NSFaceIDUsageDescription'), ''],
      'iOS usage text NSFaceIDUsageDescription is missing',
    ],
    [
      'a usage text for location',
      [
        'infoPlist',
        '</dict>\n</plist>',
        '<key>NSLocationWhenInUseUsageDescription</key><string>Where you are.</string></dict></plist>',
      ],
      'iOS usage text NSLocationWhenInUseUsageDescription is for a permission the app does not use',
    ],
    [
      'arbitrary loads',
      [
        'infoPlist',
        '</dict>\n</plist>',
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict></plist>',
      ],
      'iOS allows insecure loads',
    ],
    [
      'another bundle identifier',
      [
        'xcodeProject',
        'PRODUCT_BUNDLE_IDENTIFIER = uk.co.tolvane.patient;',
        'PRODUCT_BUNDLE_IDENTIFIER = com.example.app;',
      ],
      'the iOS bundle identifier differs from the settings',
    ],
  ])('fail on %s', (_fault, edit, finding) => {
    // Looks for one finding among possibly several, since a single edit may upset more than one
    // check.
    expect(findings(edited(edit))).toContain(finding);
  });

  // The configuration is an object, so faults are set by spreading instead of replacing text. The
  // nested parts are spread as well: replacing `server` outright would lose its `cleartext: false`
  // and raise a second, unrelated finding.
  it.each([
    [
      'web view debugging on',
      { ...config, android: { ...config.android, webContentsDebuggingEnabled: true } },
      'web view debugging is not turned off',
    ],
    [
      'cleartext on',
      { ...config, server: { ...config.server, cleartext: true } },
      'cleartext traffic is not turned off',
    ],
    ['native logs on', { ...config, loggingBehavior: 'debug' as const }, 'the native logs are on'],
    [
      'outside navigation',
      { ...config, server: { ...config.server, allowNavigation: ['*'] } },
      'the web view may navigate to outside pages',
    ],
    [
      'another app identifier',
      { ...config, appId: 'com.example.app' },
      'app identifier com.example.app differs from the settings',
    ],
  ])('fail when the Capacitor configuration has %s', (_fault, changed, finding) => {
    expect(checkCapacitorConfig(changed, settings)).toContain(finding);
  });
});
