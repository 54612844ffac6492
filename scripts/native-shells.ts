// What the committed native shells must say about permissions, backups, traffic and identity.
// Each check returns findings (empty when all is well) so a test can show the fault it catches.
import type { CapacitorConfig } from '@capacitor/cli';

/** The texts of the native files the checks read, by role. */
export interface NativeFiles {
  readonly androidManifest: string;
  readonly networkSecurityConfig: string;
  /**
   * Holds two sections, cloud-backup and device-transfer, which are checked separately.
   */
  readonly dataExtractionRules: string;
  readonly androidStrings: string;
  /**
   * Searched with a pattern, like the Xcode project, as neither is XML.
   */
  readonly androidBuildGradle: string;
  readonly infoPlist: string;
  readonly xcodeProject: string;
}

/**
 * The expected names, passed in by the caller so that both shells and the Capacitor configuration
 * are compared with one source.
 */
export interface Identity {
  readonly appId: string;
  readonly appName: string;
}

/** The Android permissions the app uses, each for a facility it has. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
] as const;

/** The iOS usage texts the app needs: camera and scanner, photo library, Face ID. */
export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSFaceIDUsageDescription',
] as const;

/**
 * The namespace of the `android:` attributes. Looking them up by namespace makes the prefix chosen
 * in the manifest irrelevant.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Each of these must be excluded in both sections of the extraction rules; leaving out one is
 * enough for a finding.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const xml = (text: string): Document => {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  // DOMParser does not throw on broken XML but returns a document containing a parsererror
  // element. Unchecked, a damaged file would be searched as if its elements were simply absent.
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error('not well-formed XML');
  }
  return document;
};
/**
 * Finds descendants at any depth, not just children, and copies the live collection into an array
 * so that filter, map and some work on it.
 */
const elements = (node: Document | Element, tag: string): Element[] => [...node.getElementsByTagName(tag)];
/**
 * Gives null both for a missing element and for a missing attribute, so callers can pass the first
 * match of a search without testing it.
 */
const androidAttribute = (element: Element | undefined, name: string): string | null =>
  element?.getAttributeNS(ANDROID, name) ?? null;

export function checkCapacitorConfig(config: CapacitorConfig, identity: Identity): string[] {
  const findings: string[] = [];
  if (config.appId !== identity.appId) {
    findings.push(`app identifier ${config.appId} differs from the settings`);
  }
  if (config.appName !== identity.appName) {
    findings.push(`app name ${config.appName} differs from the settings`);
  }
  if (config.loggingBehavior !== 'none') {
    findings.push('the native logs are on');
  }
  // Compared with `false` and not merely tested for truth: a setting left out is a finding too, so
  // the configuration has to state its choice. The mixed content and debugging checks work the
  // same way.
  if (config.server?.cleartext !== false) {
    findings.push('cleartext traffic is not turned off');
  }
  if ((config.server?.allowNavigation ?? []).length > 0) {
    findings.push('the web view may navigate to outside pages');
  }
  if (config.server?.url !== undefined) {
    findings.push('the web view loads from a server instead of the bundled build');
  }
  if (config.android?.allowMixedContent !== false) {
    findings.push('mixed content is not turned off');
  }
  // Both platforms must turn it off; one finding covers either.
  if (
    config.android?.webContentsDebuggingEnabled !== false ||
    config.ios?.webContentsDebuggingEnabled !== false
  ) {
    findings.push('web view debugging is not turned off');
  }
  return findings;
}

/**
 * Collects every finding instead of stopping at the first. Malformed XML is the exception: xml()
 * throws and ends the check.
 */
export function checkAndroid(files: NativeFiles, identity: Identity): string[] {
  const findings: string[] = [];
  const manifest = xml(files.androidManifest);
  const application = elements(manifest, 'application')[0];

  const declared = elements(manifest, 'uses-permission').map(
    (element) => androidAttribute(element, 'name') ?? '',
  );
  // Widened to plain strings because `includes` on the constant list would accept only its own
  // literals.
  const needed: readonly string[] = ANDROID_PERMISSIONS;
  // Compared in both directions, so a new permission must be added to the manifest and to
  // ANDROID_PERMISSIONS together.
  findings.push(
    ...needed
      .filter((name) => !declared.includes(name))
      .map((name) => `Android permission ${name} is missing`),
    ...declared
      .filter((name) => !needed.includes(name))
      .map((name) => `Android permission ${name} is not used`),
  );

  // Android allows backup by default, so a missing attribute counts as allowed.
  if (androidAttribute(application, 'allowBackup') !== 'false') {
    findings.push('Android backup is allowed');
  }
  if (androidAttribute(application, 'debuggable') === 'true') {
    findings.push('the Android app is debuggable');
  }
  const rules = xml(files.dataExtractionRules);
  for (const part of ['cloud-backup', 'device-transfer']) {
    const section = elements(rules, part)[0];
    const excluded = section
      ? elements(section, 'exclude').map((element) => element.getAttribute('domain'))
      : [];
    // An include narrows what a section covers, so none may appear. With sharedpref removed, for
    // example, four of the five domains remain and the section is reported.
    if (
      !section ||
      elements(section, 'include').length > 0 ||
      BACKUP_DOMAINS.some((d) => !excluded.includes(d))
    ) {
      findings.push(`Android ${part} does not exclude everything`);
    }
  }
  // The rules file has no effect unless the manifest points to it, so its content and this
  // reference are both checked.
  if (androidAttribute(application, 'dataExtractionRules') !== '@xml/data_extraction_rules') {
    findings.push('Android data-extraction rules are not applied');
  }

  if (androidAttribute(application, 'usesCleartextTraffic') === 'true') {
    findings.push('Android cleartext traffic is allowed');
  }
  if (androidAttribute(application, 'networkSecurityConfig') !== '@xml/network_security_config') {
    findings.push('the Android network security configuration is not applied');
  }
  const network = xml(files.networkSecurityConfig);
  const baseConfig = elements(network, 'base-config')[0];
  // The base must refuse cleartext explicitly, and no single domain may permit it again.
  if (
    baseConfig?.getAttribute('cleartextTrafficPermitted') !== 'false' ||
    elements(network, 'domain-config').some(
      (domain) => domain.getAttribute('cleartextTrafficPermitted') === 'true',
    )
  ) {
    findings.push('Android cleartext traffic is allowed');
  }
  if (
    elements(network, 'certificates').some((certificates) => certificates.getAttribute('src') !== 'system') ||
    elements(network, 'debug-overrides').length > 0
  ) {
    findings.push('Android trusts certificate authorities besides the system ones');
  }

  // A filter counts as a link filter if it has a data element or a BROWSABLE category. The usual
  // launcher filter has neither and passes.
  const linkFilters = elements(manifest, 'intent-filter').filter(
    (filter) =>
      elements(filter, 'data').length > 0 ||
      elements(filter, 'category').some((category) =>
        androidAttribute(category, 'name')?.endsWith('.BROWSABLE'),
      ),
  );
  if (linkFilters.length > 0) {
    findings.push('the Android app opens links (deep links)');
  }
  const queries = elements(manifest, 'queries').flatMap((query) => elements(query, 'intent'));
  // The action and the scheme must sit in the same intent; split over two intents they do not
  // count.
  const dials = queries.some(
    (intent) =>
      elements(intent, 'action').some(
        (action) => androidAttribute(action, 'name') === 'android.intent.action.VIEW',
      ) && elements(intent, 'data').some((data) => androidAttribute(data, 'scheme') === 'tel'),
  );
  if (!dials) {
    findings.push('the Android tel: query is missing');
  }
  const photoPicker = elements(manifest, 'meta-data').some(
    (data) => androidAttribute(data, 'name') === 'photopicker_activity:0:required',
  );
  if (!photoPicker) {
    findings.push('the Android system photo picker is not asked for');
  }

  const appName = elements(xml(files.androidStrings), 'string').find(
    (s) => s.getAttribute('name') === 'app_name',
  );
  if (appName?.textContent !== identity.appName) {
    findings.push('the Android app name differs from the settings');
  }
  // Matches both `applicationId "x"` and `applicationId = "x"`. Exactly two matches are required,
  // normally one applicationId and one namespace, and both must equal the identifier.
  const ids = [...files.androidBuildGradle.matchAll(/\b(?:applicationId|namespace)\s*=?\s*"([^"]+)"/g)];
  if (ids.length !== 2 || ids.some(([, id]) => id !== identity.appId)) {
    findings.push('the Android application identifier differs from the settings');
  }
  return findings;
}

type PlistValue = string | boolean | PlistValue[] | { readonly [key: string]: PlistValue };

/**
 * Turns a property list element into plain values, recursively. Types without their own case, such
 * as integer, come back as text.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const entries: [string, PlistValue][] = [];
      const children = [...element.children];
      // A dict lists keys and values alternately, so `<key>A</key><true/>` becomes { A: true }.
      // The bound skips a last key that has no value.
      for (let index = 0; index + 1 < children.length; index += 2) {
        entries.push([children[index].textContent ?? '', plistValue(children[index + 1])]);
      }
      return Object.fromEntries(entries);
    }
    default:
      return element.textContent ?? '';
  }
}

export function checkIos(files: NativeFiles, identity: Identity): string[] {
  const findings: string[] = [];
  // Only the outermost dict is taken. Without one the list is empty, and each needed text is
  // reported missing.
  const root = xml(files.infoPlist).querySelector('plist > dict');
  const plist = (root ? plistValue(root) : {}) as Readonly<Record<string, PlistValue>>;

  const needed: readonly string[] = IOS_USAGE_TEXTS;
  for (const key of needed) {
    const text = plist[key];
    // A text under 20 characters after trimming counts as missing: "Where you are." has 14 and
    // would not do.
    if (typeof text !== 'string' || text.trim().length < 20) {
      findings.push(`iOS usage text ${key} is missing`);
    }
  }
  const unused = Object.keys(plist).filter(
    (key) => key.endsWith('UsageDescription') && !needed.includes(key),
  );
  findings.push(...unused.map((key) => `iOS usage text ${key} is for a permission the app does not use`));

  const transport = plist['NSAppTransportSecurity'];
  // Serialising the whole value finds a `true` at any depth, including inside exceptions for
  // single domains. Settings that are all false pass.
  if (transport !== undefined && JSON.stringify(transport).includes('true')) {
    findings.push('iOS allows insecure loads');
  }
  if (plist['CFBundleURLTypes'] !== undefined) {
    findings.push('the iOS app opens links (URL schemes)');
  }
  if (plist['CFBundleDisplayName'] !== identity.appName) {
    findings.push('the iOS app name differs from the settings');
  }
  // The identifier may be quoted or not, and it can occur several times, for instance once per
  // build configuration; every occurrence must match.
  const ids = [...files.xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
  if (ids.length === 0 || ids.some(([, id]) => id !== identity.appId)) {
    findings.push('the iOS bundle identifier differs from the settings');
  }
  if (files.xcodeProject.includes('CODE_SIGN_ENTITLEMENTS')) {
    findings.push('the iOS app has entitlements (associated domains would be deep links)');
  }
  return findings;
}
