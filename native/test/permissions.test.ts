import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import plist from 'plist';
import { describe, expect, it } from 'vitest';

/*
 * Each permission the Android manifest declares and each usage text Info.plist carries is used
 * by a code path of the app: a reviewer asks why an app wants what it never uses, and a user sees
 * an unexplained prompt. The table holds, for each, where the app uses it: a file under src/app
 * and what that file says. A permission or text added without an entry here fails.
 */
const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** Non-test TypeScript under a folder of src/app, as one text per file. */
function appSources(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (path: string) => {
    let entries: string[];
    try {
      entries = readdirSync(join(ROOT, path));
    } catch {
      return;
    }
    for (const name of entries) {
      const child = `${path}/${name}`;
      if (statSync(join(ROOT, child)).isDirectory()) walk(child);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) files.set(child, read(child));
    }
  };
  walk(dir);
  return files;
}

/** "Take a photo": the upload's camera adapter asks the camera plug-in for a picture. */
const TAKE_A_PHOTO: Use = {
  where: 'src/app/platform',
  says: [/'@capacitor\/camera'/, /\.getPhoto\(/, /CameraSource\.Camera\b|source: 'CAMERA'/],
};

/** The app lock: the biometric plug-in's prompt, on both phones. */
const APP_LOCK: Use = {
  where: 'src/app/platform/app-lock',
  says: [/'@aparajita\/capacitor-biometric-auth'/, /BiometricAuth\.authenticate\(/],
};

interface Use {
  where: string;
  /** What one file there says, all of it. */
  says: RegExp[];
}

const ANDROID_PERMISSIONS: Record<string, Use[]> = {
  // Every request, and the web view itself.
  'android.permission.INTERNET': [
    { where: 'src/app/app.config.ts', says: [/provideHttpClient\(/] },
  ],
  // Android 13 and later: push asks before it registers.
  'android.permission.POST_NOTIFICATIONS': [
    {
      where: 'src/app/platform/push/device-push-facility.ts',
      says: [/plugin\.requestPermissions\(\)/],
    },
  ],
  // Asked on the documents screen; once declared, the camera plug-in needs it granted.
  'android.permission.CAMERA': [
    {
      where: 'src/app/documents/documents.ts',
      says: [/\['camera', /, /'Camera permission is not turned on'/],
    },
    TAKE_A_PHOTO,
  ],
  // The biometric prompt; the plug-in's library declares it too, and the merged manifest keeps one.
  'android.permission.USE_BIOMETRIC': [APP_LOCK],
};

/*
 * The camera plug-in's getPhoto refuses to run unless all three texts are there (it checks its
 * CameraPropertyListKeys first), even for a picture from the camera alone.
 */
const IOS_USAGE_TEXTS: Record<string, Use[]> = {
  NSCameraUsageDescription: [TAKE_A_PHOTO],
  NSPhotoLibraryUsageDescription: [TAKE_A_PHOTO],
  NSPhotoLibraryAddUsageDescription: [TAKE_A_PHOTO],
  // Face ID refuses to run without it; Touch ID and the device's code need none.
  NSFaceIDUsageDescription: [APP_LOCK],
};

function expectUsed(uses: Use[], what: string) {
  for (const { where, says } of uses) {
    const texts = where.endsWith('.ts') ? new Map([[where, read(where)]]) : appSources(where);
    const found = [...texts].filter(([, text]) => says.every((s) => s.test(text)));
    expect(
      found.length,
      `${what}: no file under ${where} matches ${says.join(' and ')}`,
    ).toBeGreaterThan(0);
  }
}

describe('Android permissions', () => {
  const manifest = new JSDOM(read('android/app/src/main/AndroidManifest.xml'), {
    contentType: 'text/xml',
  }).window.document;
  const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) =>
    p.getAttributeNS(ANDROID, 'name'),
  );

  it('are exactly the ones the table accounts for', () => {
    expect([...declared].sort()).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
    // No storage permission: the system picker and the camera hand over files without one,
    // and the camera plug-in's "photos" permission asks for nothing since Capacitor 8.
    expect(declared).not.toContain('android.permission.READ_EXTERNAL_STORAGE');
  });

  it.each(Object.entries(ANDROID_PERMISSIONS))('%s is used', (permission, uses) => {
    expectUsed(uses, permission);
  });
});

describe('iOS usage texts', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const texts = Object.keys(info).filter((key) => /UsageDescription$/.test(key));

  it('are exactly the ones the table accounts for, in English and French', () => {
    expect([...texts].sort()).toEqual(Object.keys(IOS_USAGE_TEXTS).sort());
    for (const lang of ['en', 'fr']) {
      const strings = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
      const keys = [...strings.matchAll(/^"(NS\w+UsageDescription)" =/gm)].map((m) => m[1]);
      expect(keys.sort(), lang).toEqual([...texts].sort());
    }
  });

  it('are the ones the camera plug-in checks before getPhoto', () => {
    const plugin = read(
      'node_modules/@capacitor/camera/ios/Sources/CameraPlugin/CameraTypes.swift',
    );
    const keys = /enum CameraPropertyListKeys[\s\S]*?\n\n/.exec(plugin)?.[0] ?? '';
    const checked = [...keys.matchAll(/= "(NS\w+UsageDescription)"/g)].map((m) => m[1]);
    const forPhotos = Object.keys(IOS_USAGE_TEXTS).filter((key) =>
      IOS_USAGE_TEXTS[key].includes(TAKE_A_PHOTO),
    );
    expect(checked.sort()).toEqual(forPhotos.sort());
  });

  it.each(Object.entries(IOS_USAGE_TEXTS))('%s is used', (key, uses) => {
    expectUsed(uses, key);
  });

  it('has no microphone text, since the file field takes no video', () => {
    // Recording a video from the file field without NSMicrophoneUsageDescription ends the app:
    // the picker is given the kinds the firm accepts, and none of them is a video.
    expect(texts).not.toContain('NSMicrophoneUsageDescription');
    const picker = [...appSources('src/app/platform/file-picker')].map(([, text]) => text).join();
    expect(picker, 'the file field names the kinds it accepts').toMatch(/\baccept\b/);
    expect(picker).not.toMatch(/video|\*\/\*/);
  });
});
