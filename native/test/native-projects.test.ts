import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import mediaHosts from '../media-hosts.json';
import { networkSecurityConfig } from '../../scripts/native/media-hosts.mjs';

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const xml = (path: string) => new JSDOM(read(path), { contentType: 'text/xml' }).window.document;
const ANDROID = 'http://schemas.android.com/apk/res/android';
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
    expect(config.backgroundColor).toBe('#3b2a26');
  });

  it('shows pushes while the app is in front, with alert, badge and sound', () => {
    const options = config.plugins?.['PushNotifications']?.['presentationOptions'];
    expect([...(options as string[])].sort()).toEqual(['alert', 'badge', 'sound']);
  });
});

describe('plug-ins', () => {
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  const plugins = Object.keys(dependencies).filter(
    (name) =>
      /^@capacitor\/|^@aparajita\/capacitor-/.test(name) &&
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  );

  it('are all in both projects, as cap sync leaves them', () => {
    expect(plugins).toContain('@capacitor/push-notifications');
    const gradle = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) {
      expect(gradle).toContain(`node_modules/${name}/android`);
      expect(podfile).toContain(`:path => '../../node_modules/${name}'`);
    }
  });
});

describe('AndroidManifest.xml', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application')!;

  it('declares the permissions push and the documents screen rely on', () => {
    const permissions = new Map(
      [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => [
        attr(p, 'name'),
        attr(p, 'maxSdkVersion'),
      ]),
    );
    expect(permissions).toEqual(
      new Map([
        ['android.permission.INTERNET', null],
        ['android.permission.POST_NOTIFICATIONS', null],
        ['android.permission.CAMERA', null],
        // The storage permission exists up to Android 12L only.
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
      ]),
    );
  });

  it('gives notifications the white mark and the orange colour', () => {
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
    expect(ours.map((s) => attr(s, 'name'))).toEqual(['.PushMessagingService']);
    expect(attr(ours[0], 'exported')).toBe('false');
    // The plug-in's own service is taken out by the manifest merge.
    const removed = services.find(
      (s) => attr(s, 'name') === 'com.capacitorjs.plugins.pushnotifications.MessagingService',
    );
    expect(removed?.getAttribute('tools:node')).toBe('remove');

    const java = read(
      'android/app/src/main/java/fr/orbelune/espaceclient/PushMessagingService.java',
    );
    expect(java).toContain('extends FirebaseMessagingService');
    expect(java).toContain('PushNotificationsPlugin.sendRemoteMessage(remoteMessage)');
    expect(java).toContain('PushNotificationsPlugin.onNewToken(token)');
    expect(java).toContain('"google.message_id"');
    expect(java).toContain('R.drawable.notification');
    expect(java).toContain('R.color.notification');
  });

  it('asks whether Firebase is configured before push registers', () => {
    const activity = read('android/app/src/main/java/fr/orbelune/espaceclient/MainActivity.java');
    expect(activity).toContain('setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE)');
    expect(activity).toMatch(/registerPlugin\(PushAvailabilityPlugin\.class\);\s*super\.onCreate/);
    const plugin = read(
      'android/app/src/main/java/fr/orbelune/espaceclient/PushAvailabilityPlugin.java',
    );
    expect(plugin).toContain('@CapacitorPlugin(name = "PushAvailability")');
    expect(plugin).toContain('FirebaseApp.getApps(getContext()).isEmpty()');
  });

  it('allows plain HTTP to the media hosts and to nothing else', () => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const open = [...security.querySelectorAll('domain-config')].filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    expect(open).toHaveLength(1);
    const domains = [...open[0].querySelectorAll('domain')];
    expect(domains.map((d) => d.textContent)).toEqual(mediaHosts.hosts);
    expect(domains.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
    expect(attr(application, 'usesCleartextTraffic')).toBeNull();
    // User-installed certificates (the development server's) count in debug builds only.
    expect(security.querySelector('base-config certificates[src="user"]')).toBeNull();
    expect(security.querySelector('debug-overrides certificates[src="user"]')).not.toBeNull();
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toBe(
      networkSecurityConfig(mediaHosts.hosts),
    );
  });

  it('takes its version from package.json', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("parse(file('../../package.json')).version");
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersion/);
  });
});

describe('Info.plist', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const USAGE = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];

  it('lists English and French, so the web view reports the device language', () => {
    expect(info['CFBundleDevelopmentRegion']).toBe('en');
    expect(info['CFBundleLocalizations']).toEqual(['en', 'fr']);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/knownRegions = \(\s*en,\s*fr,/);
  });

  it.each(['en', 'fr'])('explains the camera and photo access in %s', (lang) => {
    const strings = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
    for (const key of USAGE) {
      expect(typeof info[key]).toBe('string');
      expect(strings).toMatch(new RegExp(`^"${key}" = "[^"]{20,}";$`, 'm'));
    }
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `path = ${lang}.lproj/InfoPlist.strings`,
    );
  });

  it('allows plain HTTP loads to the media hosts and to nothing else', () => {
    const ats = info['NSAppTransportSecurity'] as Record<string, unknown>;
    expect(Object.keys(ats)).toEqual(['NSExceptionDomains']);
    const domains = ats['NSExceptionDomains'] as Record<string, Record<string, unknown>>;
    expect(Object.keys(domains)).toEqual(mediaHosts.hosts);
    for (const exception of Object.values(domains)) {
      expect(exception).toEqual({ NSExceptionAllowsInsecureHTTPLoads: true });
    }
  });

  it('has the Push Notifications capability and the plug-in forwards', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    expect(project).toMatch(/com\.apple\.Push = \{\s*enabled = 1;/);
    const entitlements = plist.parse(read('ios/App/App/App.entitlements')) as Record<
      string,
      unknown
    >;
    expect(entitlements['aps-environment']).toBe('development');
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain(
      'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    );
    expect(delegate).toContain(
      'NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    );
  });

  it('carries the version of package.json', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const [major, minor, patch] = version.split('.').map(Number);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(new Set(project.match(/MARKETING_VERSION = [^;]+;/g))).toEqual(
      new Set([`MARKETING_VERSION = ${version};`]),
    );
    expect(new Set(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))).toEqual(
      new Set([`CURRENT_PROJECT_VERSION = ${major * 10000 + minor * 100 + patch};`]),
    );
  });
});
