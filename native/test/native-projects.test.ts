/*
 * Checks that the Capacitor configuration and the files of the Android and iOS projects agree with
 * one another, with package.json and with the installed plug-ins. Nothing is built: files are
 * searched as text or parsed as XML, JSON and property lists. Many expected values are read from a
 * second file instead of being written here, so the two must change together. The media host list
 * feeds the network checks of both platforms. Files shared by a group are read while its describe
 * block is set up, so a missing one stops the file's tests before they start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import mediaHosts from '../media-hosts.json';
import { networkSecurityConfig, withMediaExceptions } from '../../scripts/native/media-hosts.mjs';

const ROOT = join(__dirname, '..', '..');
/**
 * Throws when the file is missing, which some tests below use as the check itself.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * Parsed as XML, not HTML: names keep their case and namespaces are resolved, which attr needs.
 */
const xml = (path: string) => new JSDOM(read(path), { contentType: 'text/xml' }).window.document;
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, without its prefix; an absent one gives null.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

describe('capacitor.config.ts', () => {
  it('names the app, its build and the origins the servers accept', () => {
    expect(config.appId).toBe('fr.orbelune.espaceclient');
    expect(config.appName).toBe('Orbelune');
    expect(config.webDir).toBe('dist/orbelune/browser');
    // https://localhost on Android, capacitor://localhost on iOS: the development server's CORS.
    expect(config.server).toMatchObject({
      androidScheme: 'https',
      iosScheme: 'capacitor',
      hostname: 'localhost',
    });
    // With a url set, the app would load its pages from that address instead of the bundled
    // webDir.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
    // Mixed content is opened for pictures and videos alone, by the Android activity.
    expect(config.android?.allowMixedContent).toBeUndefined();
  });

  it('keeps the launch splash up until the app hides it, on the splash’s own ground', () => {
    expect(config.plugins?.['SplashScreen']).toMatchObject({
      launchAutoHide: false,
      backgroundColor: '#3b2a26',
      showSpinner: false,
    });
    // The same colour lies behind the web view, so no other ground shows between the splash and
    // the page.
    expect(config.backgroundColor).toBe('#3b2a26');
  });

  it('lets the web view span the screen edge to edge and read the bars as safe-area insets', () => {
    // Any other handling pads the web view or reports no insets: the layout's env() reads 0.
    expect(config.plugins?.['SystemBars']).toMatchObject({
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    });
    expect(config.plugins?.['SystemBars']?.['disabled']).toBeUndefined();
    // The insets come only with viewport-fit=cover in the page.
    expect(read('src/index.html')).toMatch(/name="viewport"[\s\S]*?viewport-fit=cover/);
  });

  it('shows pushes while the app is in front, with alert, badge and sound', () => {
    const options = config.plugins?.['PushNotifications']?.['presentationOptions'];
    // Sorted because the order has no meaning, and copied first because sort would reorder the
    // configuration's own array.
    expect([...(options as string[])].sort()).toEqual(['alert', 'badge', 'sound']);
  });
});

describe('plug-ins', () => {
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  // Only dependencies is read, and only these two name patterns count. A plug-in from another
  // publisher needs its prefix added here, or the tests below pass over it.
  const plugins = Object.keys(dependencies).filter(
    (name) =>
      /^@capacitor\/|^@aparajita\/capacitor-/.test(name) &&
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  );

  it('are all in both projects, as cap sync leaves them', () => {
    // Named plug-ins come first: on an empty list the loop below would pass without checking
    // anything.
    expect(plugins).toContain('@capacitor/push-notifications');
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/share', '@capacitor/filesystem']));
    const gradle = read('android/capacitor.settings.gradle');
    // Capacitor 8's iOS projects take their plug-ins as Swift packages, CocoaPods no more.
    const packages = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      expect(gradle).toContain(`node_modules/${name}/android`);
      expect(packages).toContain(`path: "../../../node_modules/${name}")`);
    }
    // The read has to throw: a Podfile must not exist beside the Swift packages.
    expect(() => read('ios/App/Podfile')).toThrow();
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(
      /XCLocalSwiftPackageReference "CapApp-SPM" \*\/ = \{\s*isa = XCLocalSwiftPackageReference;\s*relativePath = "CapApp-SPM";/,
    );
  });

  it('are all at Capacitor 8, with the runtime of the same minor as the platforms', () => {
    // The version found in node_modules, not the range that package.json allows.
    const installed = (name: string) =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
    for (const name of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) {
      expect(installed(name), name).toMatch(/^8\./);
    }
    // A plug-in's own version need not follow Capacitor's (the biometric one is at 10, the
    // privacy screen at 2): what it is built against must.
    for (const name of plugins) {
      const { peerDependencies, dependencies } = JSON.parse(
        read(`node_modules/${name}/package.json`),
      ) as Record<string, Record<string, string> | undefined>;
      // The peer dependency counts first, the plain one where there is none; with neither, the
      // match below fails. Ranges such as ^8.0.0 and >=8.0.0 pass, ^7.0.0 and a bare 8.0.0 do not.
      const core = peerDependencies?.['@capacitor/core'] ?? dependencies?.['@capacitor/core'];
      expect(core, name).toMatch(/^(\^|~|>=)8\./);
    }
    expect(installed('@capacitor/cli')).toMatch(/^8\./);
    // cap sync warns when @capacitor/core and a platform differ in their minor version.
    const minor = (name: string) => installed(name).split('.').slice(0, 2).join('.');
    expect(minor('@capacitor/core')).toBe(minor('@capacitor/android'));
    expect(minor('@capacitor/core')).toBe(minor('@capacitor/ios'));
    // The Swift package of the runtime is the installed @capacitor/ios, to the patch.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `capacitor-swift-pm.git", exact: "${installed('@capacitor/ios')}")`,
    );
  });
});

describe('Android project', () => {
  const variables = read('android/variables.gradle');
  // Reads one value with or without quotes: minSdkVersion = 24 and minSdkVersion = '24' both give
  // 24. Without quotes it takes the rest of the line, so a trailing comment would come along. An
  // unknown name gives undefined.
  const setting = (name: string) => new RegExp(`${name} = '?([^'\n]+)'?`).exec(variables)?.[1];

  it('compiles and targets API 36 from Capacitor 8’s minimum, on Java 21', () => {
    expect(setting('compileSdkVersion')).toBe('36');
    expect(setting('targetSdkVersion')).toBe('36');
    expect(setting('minSdkVersion')).toBe('24');
    expect(read('android/app/capacitor.build.gradle')).toContain(
      'sourceCompatibility JavaVersion.VERSION_21',
    );
  });

  it('builds with one Android Gradle Plugin, the highest any plug-in asks for', () => {
    const agp = (text: string) =>
      /com\.android\.tools\.build:gradle:(\d+\.\d+\.\d+)/.exec(text)?.[1] ?? '';
    const ours = agp(read('android/build.gradle'));
    const settings = read('android/capacitor.settings.gradle');
    // The paths in the settings file start from android/; without their leading ../ they start
    // from the root, as read expects.
    const asked = [...settings.matchAll(/projectDir = new File\('\.\.\/(.+)'\)/g)].map((m) =>
      agp(read(`${m[1]}/build.gradle`)),
    );
    // Guards the pattern above: if it stopped matching, there would be hardly any versions to
    // compare.
    expect(asked.length).toBeGreaterThan(5);
    // Numeric order puts 8.9.0 below 8.13.0, where plain text order would put it above. A build
    // file without a version gives an empty string, which sorts first and so is never picked over
    // a version.
    const newest = [...asked].sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).pop();
    expect(ours).toBe(newest);
    // Gradle 8.13 or later runs that plug-in.
    expect(read('android/gradle/wrapper/gradle-wrapper.properties')).toMatch(/gradle-8\.1[3-9]/);
  });

  it('uses the Firebase Messaging that the push plug-in builds on', () => {
    const plugin = read('node_modules/@capacitor/push-notifications/android/build.gradle');
    // The version written in the plug-in's own build file. Updating the plug-in can change it, and
    // variables.gradle then has to follow.
    const pluginDefault = /ext\.firebaseMessagingVersion : '([^']+)'/.exec(plugin)?.[1];
    expect(setting('firebaseMessagingVersion')).toBe(pluginDefault);
  });
});

describe('AndroidManifest.xml', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application')!;

  it('keeps the session record out of backups and device transfers', () => {
    // The record the secure-storage plug-in writes: its Keystore key never travels with it.
    const source = read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    );
    // Taken from the plug-in's source, so a new name in a later version fails here instead of
    // leaving the record in the backups.
    const name = /SHARED_PREFERENCES =\s*"([^"]+)"/.exec(source)?.[1];
    expect(name).toBeTruthy();
    // Gives the domain and path of each exclusion directly under the scope. The comparisons below
    // take the whole list, so an extra exclusion fails as well as a missing one.
    const excluded = (doc: Document, scope: string) =>
      [...doc.querySelectorAll(`${scope} > exclude`)].map((e) => [
        e.getAttribute('domain'),
        e.getAttribute('path'),
      ]);
    // Android keeps the shared preferences of a given name in an XML file of that name.
    const record = [['sharedpref', `${name}.xml`]];

    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    expect(excluded(rules, 'data-extraction-rules > cloud-backup')).toEqual(record);
    expect(excluded(rules, 'data-extraction-rules > device-transfer')).toEqual(record);
    // Android 11 and older read the other file.
    expect(attr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(
      excluded(xml('android/app/src/main/res/xml/backup_rules.xml'), 'full-backup-content'),
    ).toEqual(record);
  });

  it('hands the back gesture to the app as the back key, predictive back included', () => {
    expect(attr(application, 'enableOnBackInvokedCallback')).toBe('true');
    // The App plug-in's back callback is the androidx dispatcher's, which the gesture reaches;
    // an activity of ours overriding onBackPressed would not be.
    const plugin = read(
      'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
    );
    expect(plugin).toContain('getOnBackPressedDispatcher().addCallback');
    const activity = read('android/app/src/main/java/fr/orbelune/espaceclient/MainActivity.java');
    // Searches the whole source, so even a comment that mentions one of these names fails the
    // test.
    expect(activity).not.toMatch(/onBackPressed|KEYCODE_BACK/);
  });

  it('sends Firebase’s own notifications to the channel our service draws in', () => {
    // Only direct children of the application count, since activities and services can hold
    // meta-data of their own.
    const meta = [...application.querySelectorAll(':scope > meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    expect(attr(meta!, 'value')).toBe('@string/push_channel_id');
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const id = strings.querySelector('string[name="push_channel_id"]');
    // A translated id would name a different channel in each language.
    expect(id?.getAttribute('translatable')).toBe('false');
    const java = read(
      'android/app/src/main/java/fr/orbelune/espaceclient/PushMessagingService.java',
    );
    // The id is followed from the manifest to the string resource and on to the Java constant.
    // Changed in one place alone, Firebase's own notifications would name a channel that the
    // service does not create.
    expect(java).toContain(`static final String CHANNEL_ID = "${id?.textContent}";`);
    expect(java).toContain('new NotificationChannel(CHANNEL_ID,');
  });

  it('gives notifications the white mark and the orange colour', () => {
    // Maps each name to its android:resource; an entry that uses android:value instead maps to
    // null.
    const meta = new Map(
      [...application.querySelectorAll(':scope > meta-data')].map((m) => [
        attr(m, 'name'),
        attr(m, 'resource'),
      ]),
    );
    expect(meta.get('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/notification',
    );
    expect(meta.get('com.google.firebase.messaging.default_notification_color')).toBe(
      '@color/notification',
    );
    const colours = xml('android/app/src/main/res/values/colors.xml');
    expect(colours.querySelector('color[name="notification"]')?.textContent).toBe('#FF9800');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // Decoding a picture as text yields nonsense, but only its presence matters here: a missing
      // density throws.
      expect(() =>
        read(`android/app/src/main/res/drawable-${density}/notification.png`),
      ).not.toThrow();
    }
  });

  it('hands Firebase messages to our service alone, which forwards them to the plug-in', () => {
    const services = [...application.querySelectorAll('service')];
    const ours = services.filter(
      (s) =>
        s.querySelector('action')?.getAttributeNS(ANDROID, 'name') ===
        'com.google.firebase.MESSAGING_EVENT',
    );
    // Compares the full list, so a second service that takes messaging events fails too.
    expect(ours.map((s) => attr(s, 'name'))).toEqual(['.PushMessagingService']);
    // Other apps can't start a service that is not exported.
    expect(attr(ours[0], 'exported')).toBe('false');
    // The plug-in's own service is taken out by the manifest merge.
    const removed = services.find(
      (s) => attr(s, 'name') === 'com.capacitorjs.plugins.pushnotifications.MessagingService',
    );
    // Read by its full name, because attr only looks in the android namespace and this attribute
    // belongs to the manifest tools.
    expect(removed?.getAttribute('tools:node')).toBe('remove');

    const java = read(
      'android/app/src/main/java/fr/orbelune/espaceclient/PushMessagingService.java',
    );
    expect(java).toContain('extends FirebaseMessagingService');
    // Our service takes the place of the plug-in's, so it has to pass on both messages and new
    // tokens; otherwise the plug-in would hear of neither.
    expect(java).toContain('PushNotificationsPlugin.sendRemoteMessage(remoteMessage)');
    expect(java).toContain('PushNotificationsPlugin.onNewToken(token)');
    expect(java).toContain('"google.message_id"');
    expect(java).toContain('R.drawable.notification');
    expect(java).toContain('R.color.notification');
  });

  it('asks whether Firebase is configured before push registers', () => {
    const activity = read('android/app/src/main/java/fr/orbelune/espaceclient/MainActivity.java');
    expect(activity).toContain('setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE)');
    // The order matters: super.onCreate builds the bridge with the plug-ins registered so far, so
    // a later registration would miss it. The pattern allows nothing but white space between the
    // two.
    expect(activity).toMatch(/registerPlugin\(PushAvailabilityPlugin\.class\);\s*super\.onCreate/);
    const plugin = read(
      'android/app/src/main/java/fr/orbelune/espaceclient/PushAvailabilityPlugin.java',
    );
    expect(plugin).toContain('@CapacitorPlugin(name = "PushAvailability")');
    expect(plugin).toContain('FirebaseApp.getApps(getContext()).isEmpty()');
  });

  // Each row gives the build's name for the title, the source folder and the hosts expected. In a
  // debug build the debug file replaces main's file of the same name, so it has to repeat the
  // media hosts before adding the development ones.
  it.each([
    ['release', 'main', mediaHosts.hosts],
    ['debug', 'debug', [...mediaHosts.hosts, ...mediaHosts.developmentHosts]],
  ])('allows plain HTTP in %s builds to exactly its hosts', (_, sourceSet, hosts) => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const file = `android/app/src/${sourceSet}/res/xml/network_security_config.xml`;
    const security = xml(file);
    // The base applies to the hosts that no domain-config names, so plain HTTP is refused unless a
    // host is listed.
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const open = [...security.querySelectorAll('domain-config')].filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    // A single open block, so that the hosts read from it below are the complete list.
    expect(open).toHaveLength(1);
    const domains = [...open[0].querySelectorAll('domain')];
    // Compares order as well as content: the file lists the hosts as media-hosts.json does.
    expect(domains.map((d) => d.textContent)).toEqual(hosts);
    expect(domains.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
    // The manifest's own switch stays absent, which leaves the decision to the network
    // configuration.
    expect(attr(application, 'usesCleartextTraffic')).toBeNull();
    // User-installed certificates (the development server's) count in debug builds only.
    expect(security.querySelector('base-config certificates[src="user"]')).toBeNull();
    expect(security.querySelector('debug-overrides certificates[src="user"]')).not.toBeNull();
  });

  it('keeps the development server’s hosts out of the release configuration', () => {
    // Makes sure that the loop below has hosts to look for. The Android emulator reaches the
    // machine it runs on at 10.0.2.2.
    expect(mediaHosts.developmentHosts).toEqual(expect.arrayContaining(['localhost', '10.0.2.2']));
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    // The angle brackets demand the whole text of an element, so a longer host name that merely
    // contains this one does not count.
    for (const host of mediaHosts.developmentHosts) expect(release).not.toContain(`>${host}<`);
    // Both files are what npm run native:hosts writes from the list.
    expect(release).toBe(networkSecurityConfig(mediaHosts.hosts));
    // Compared character for character, so an edit by hand fails even when its XML means the same.
    expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toBe(
      networkSecurityConfig(mediaHosts.hosts, mediaHosts.developmentHosts),
    );
  });

  it('takes its version from package.json', () => {
    const gradle = read('android/app/build.gradle');
    // Gradle resolves this path from android/app, so two levels up is the root's package.json.
    expect(gradle).toContain("parse(file('../../package.json')).version");
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersion/);
  });
});

describe('Info.plist', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  // Collected from the file itself, for instance NSCameraUsageDescription, so a permission added
  // to Info.plist needs its text in both languages at once.
  const USAGE = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));

  it('lists English and French, so the web view reports the device language', () => {
    expect(info['CFBundleDevelopmentRegion']).toBe('en');
    expect(info['CFBundleLocalizations']).toEqual(['en', 'fr']);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/knownRegions = \(\s*en,\s*fr,/);
  });

  it.each(['en', 'fr'])('explains the camera and photo access in %s', (lang) => {
    const strings = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
    for (const key of USAGE) {
      expect(typeof info[key]).toBe('string');
      // The entry must fill a line of its own and hold at least 20 characters, none of them a
      // double quote, so an empty or token explanation fails.
      expect(strings).toMatch(new RegExp(`^"${key}" = "[^"]{20,}";$`, 'm'));
    }
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `path = ${lang}.lproj/InfoPlist.strings`,
    );
  });

  it('allows plain HTTP loads to the media hosts and to nothing else', () => {
    const ats = info['NSAppTransportSecurity'] as Record<string, unknown>;
    // The exceptions are the only key, so no general permission can stand beside them.
    expect(Object.keys(ats)).toEqual(['NSExceptionDomains']);
    const domains = ats['NSExceptionDomains'] as Record<string, Record<string, unknown>>;
    expect(Object.keys(domains)).toEqual(mediaHosts.hosts);
    for (const exception of Object.values(domains)) {
      // An exact comparison: an exception that also covered subdomains would fail.
      expect(exception).toEqual({ NSExceptionAllowsInsecureHTTPLoads: true });
    }
  });

  it('allows the development server’s local hosts in the Debug configuration alone', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The back-reference \1 makes a block end at the name it began with, so the body of a Debug
    // block can't run on into a Release one.
    const configurations = [
      ...project.matchAll(
        /\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)name = \1;/g,
      ),
    ];
    // Configurations that set no INFOPLIST_FILE drop out; exactly one Debug and one Release entry
    // may remain.
    const plists = configurations
      .map(([, name, body]) => [name, /INFOPLIST_FILE = "?([^";]+)"?;/.exec(body)?.[1]])
      .filter(([, file]) => file);
    expect(plists.sort()).toEqual([
      ['Debug', 'App/Info-Debug.plist'],
      ['Release', 'App/Info.plist'],
    ]);
    // The Debug copy is Info.plist and local networking (localhost, .local names, IP
    // addresses: an exception keyed by an IP address would not apply), nothing else.
    const debug = plist.parse(read('ios/App/App/Info-Debug.plist'));
    // The expected copy is derived from Info.plist, so a key added there has to reach
    // Info-Debug.plist too.
    expect(debug).toEqual(withMediaExceptions(info, mediaHosts.hosts, { debug: true }));
    expect(
      (debug as Record<string, Record<string, unknown>>)['NSAppTransportSecurity'],
    ).toMatchObject({
      NSAllowsLocalNetworking: true,
    });
    // Searching the serialised form finds these keys at any depth of the release file.
    expect(JSON.stringify(info)).not.toMatch(/NSAllowsLocalNetworking|NSAllowsArbitraryLoads/);
  });

  it('answers the export question: standard HTTPS only', () => {
    // With this answer in the file, App Store Connect does not ask about encryption for each
    // upload.
    expect(info['ITSAppUsesNonExemptEncryption']).toBe(false);
  });

  it('has the Push Notifications capability and the plug-in forwards', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Two matches leave room for one Debug and one Release setting; with the entitlements dropped
    // from either, push would be missing from that build.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    expect(project).toMatch(/com\.apple\.Push = \{\s*enabled = 1;/);
    const entitlements = plist.parse(read('ios/App/App/App.entitlements')) as Record<
      string,
      unknown
    >;
    expect(entitlements['aps-environment']).toBe('development');
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The push plug-in learns of the device token, or of the failure, through these two
    // notifications. Without them a registration would get no answer in the app.
    expect(delegate).toContain(
      'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    );
    expect(delegate).toContain(
      'NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    );
    // Capacitor 8's template: the window belongs to the scene delegate.
    expect(delegate).toContain('config.delegateClass = SceneDelegate.self');
    // This entry means that the target compiles the file; its presence on disk alone would not be
    // enough.
    expect(project).toContain('SceneDelegate.swift in Sources');
  });

  it('carries the version of package.json', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // Expects a plain x.y.z: a suffix such as -beta would turn the patch into NaN and fail the
    // build number below.
    const [major, minor, patch] = version.split('.').map(Number);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The setting is repeated in several configurations; the set reduces equal lines to one, so a
    // configuration left at another version shows up as a second entry.
    expect(new Set(project.match(/MARKETING_VERSION = [^;]+;/g))).toEqual(
      new Set([`MARKETING_VERSION = ${version};`]),
    );
    // Version 1.4.2 gives 10000 + 400 + 2 = 10402. The number grows with the version as long as
    // minor and patch stay below 100: 1.100.0 and 2.0.0 would both give 20000.
    expect(new Set(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))).toEqual(
      new Set([`CURRENT_PROJECT_VERSION = ${major * 10000 + minor * 100 + patch};`]),
    );
  });
});
