/*
 * Scans the iOS sources of the app and its installed Capacitor plug-ins as text and compares what
 * they use with PrivacyInfo.xcprivacy. The path runs from node_modules to the plug-ins' iOS
 * folders, then to source files, and ends in a map of category to files, which the tests check
 * against the declarations in both directions. The scan takes its root folder as an argument, so
 * one test can point it at a temporary project. The manifest itself is parsed once, on load, and
 * shared by the tests. The remaining tests tie the collected data types to app code and follow the
 * Xcode project to show that the manifest is bundled.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import plist from 'plist';
import { describe, expect, it } from 'vitest';

/*
 * App Store Connect refuses an app whose code, or whose plug-ins' code, calls one of Apple's
 * "required reason" APIs without declaring the category and a reason in a privacy manifest
 * (ITMS-91053). The plug-ins ship sources (Swift packages), so their iOS code is scanned here for
 * the names Apple lists, and every category found must be declared, with an approved reason.
 */
const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** Apple's categories: the API names that fall in each, and the reasons it accepts for them. */
const CATEGORIES: Record<string, { api: RegExp; reasons: string[] }> = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    api: /\b(UserDefaults|NSUserDefaults)\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    api: /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|fstat|fstatat|lstat)\b|\bstat\s*\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    api: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    api: /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|systemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    api: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
};

const SOURCE = /\.(swift|m|mm|h|c)$/;

/**
 * Walks the folder depth first and returns joined paths, so a caller can read them as they are.
 */
function sources(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    // A folder that can't be listed counts as empty. The temporary project below has no
    // ios/App/App and relies on this; for real plug-ins, the first test demands at least one
    // source each, so a wrong path still shows.
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

/** Every installed package that declares iOS code to Capacitor, as `cap sync` reads them. */
function capacitorPlugins(root: string): { name: string; iosDir: string }[] {
  const modules = join(root, 'node_modules');
  const names = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((sub) => `${entry}/${sub}`)
      : [entry],
  );
  return names.flatMap((name) => {
    let manifest: { capacitor?: { ios?: { src?: string } } };
    try {
      manifest = JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8'));
    } catch {
      // Entries without a readable package.json, such as `.bin`, are skipped instead of ending the
      // scan.
      return [];
    }
    const src = manifest.capacitor?.ios?.src;
    return src ? [{ name, iosDir: join(modules, name, src) }] : [];
  });
}

/** Category → the files (plug-in or app) that call one of its APIs. */
function requiredReasonUse(root: string): Map<string, string[]> {
  const files = [
    ...capacitorPlugins(root).flatMap(({ iosDir }) => sources(iosDir)),
    ...sources(join(root, 'ios/App/App')),
  ];
  const use = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [category, { api }] of Object.entries(CATEGORIES)) {
      // A file matching two categories is listed under both. The patterns carry no `g` flag, so
      // `test` keeps no position from one file to the next; with it, matches could be missed.
      if (api.test(text)) use.set(category, [...(use.get(category) ?? []), file]);
    }
  }
  return use;
}

/**
 * Only the keys the tests read. The cast below checks nothing at run time, so a key missing from
 * the plist shows up as undefined.
 */
interface Manifest {
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyAccessedAPITypes: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  NSPrivacyCollectedDataTypes: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
}

/**
 * Runs before any test is registered: a missing or malformed manifest fails the whole file.
 */
const manifest = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as unknown as Manifest;
/**
 * Keyed by category, so if the plist repeated a category, the last entry's reasons would win.
 */
const declared = new Map(
  manifest.NSPrivacyAccessedAPITypes.map((t) => [
    t.NSPrivacyAccessedAPIType,
    t.NSPrivacyAccessedAPITypeReasons,
  ]),
);

describe('the privacy manifest', () => {
  it('scans every Capacitor plug-in of the app', () => {
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    const scanned = capacitorPlugins(ROOT).map((p) => p.name);
    const plugins = Object.keys(dependencies).filter((name) =>
      /^@capacitor\/(?!core|android|ios)|^@aparajita\/capacitor-/.test(name),
    );
    // `arrayContaining` accepts an empty list, so without this floor a pattern that matched
    // nothing would let the next check pass.
    expect(plugins.length).toBeGreaterThan(5);
    expect(scanned).toEqual(expect.arrayContaining(plugins));
    for (const { name, iosDir } of capacitorPlugins(ROOT)) {
      expect(sources(iosDir).length, name).toBeGreaterThan(0);
    }
  });

  it('declares exactly the required-reason APIs used, each with a reason Apple accepts', () => {
    const use = requiredReasonUse(ROOT);
    // @capacitor/preferences keeps the language in UserDefaults.
    expect(use.get('NSPrivacyAccessedAPICategoryUserDefaults')?.join()).toContain(
      '@capacitor/preferences',
    );
    // Both directions are checked: a category used but undeclared fails here, and one declared
    // after its last use is gone fails next.
    const undeclared = [...use].filter(([category]) => !declared.has(category));
    expect(undeclared, 'used without a declaration').toEqual([]);
    expect(
      [...declared.keys()].filter((c) => !use.has(c)),
      'declared but unused',
    ).toEqual([]);
    for (const [category, reasons] of declared) {
      expect(reasons.length, category).toBeGreaterThan(0);
      for (const reason of reasons)
        expect(CATEGORIES[category]?.reasons, category).toContain(reason);
    }
    // Preferences reads back only what the app itself wrote.
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
  });

  it('catches a plug-in added later that reads the boot time', () => {
    const root = mkdtempSync(join(tmpdir(), 'privacy-'));
    const plugin = join(root, 'node_modules', '@acme', 'capacitor-timer');
    mkdirSync(join(plugin, 'ios', 'Sources'), { recursive: true });
    writeFileSync(
      join(plugin, 'package.json'),
      JSON.stringify({ name: '@acme/capacitor-timer', capacitor: { ios: { src: 'ios' } } }),
    );
    writeFileSync(
      join(plugin, 'ios', 'Sources', 'Timer.swift'),
      'let started = ProcessInfo.processInfo.systemUptime\n',
    );
    // A package without a `capacitor` entry must be passed over without an error.
    mkdirSync(join(root, 'node_modules', 'plain'), { recursive: true });
    writeFileSync(join(root, 'node_modules', 'plain', 'package.json'), '{}');
    const use = requiredReasonUse(root);
    expect([...use.keys()]).toEqual(['NSPrivacyAccessedAPICategorySystemBootTime']);
    // The real manifest lacks this category, so the same plug-in installed in the app would land
    // in `undeclared` above.
    expect(declared.has('NSPrivacyAccessedAPICategorySystemBootTime')).toBe(false);
  });

  it('tracks no one and names what the app sends, linked to the client, for its own use', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    for (const entry of manifest.NSPrivacyCollectedDataTypes) {
      expect(entry.NSPrivacyCollectedDataTypeTracking, entry.NSPrivacyCollectedDataType).toBe(
        false,
      );
      expect(entry.NSPrivacyCollectedDataTypeLinked).toBe(true);
    }
    // Strips the common prefixes, so `NSPrivacyCollectedDataTypeUserID` becomes `UserID` and its
    // purposes shrink to words like `Analytics`, matching the table below.
    const collected = Object.fromEntries(
      manifest.NSPrivacyCollectedDataTypes.map((e) => [
        e.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
        e.NSPrivacyCollectedDataTypePurposes.map((p) =>
          p.replace('NSPrivacyCollectedDataTypePurpose', ''),
        ),
      ]),
    );
    // Each with the code that sends it: a file of src/app and what it says.
    const SENT: Record<string, [string[], string, string]> = {
      UserID: [
        ['Analytics', 'AppFunctionality'],
        'platform/analytics/ga4-analytics-tracker.ts',
        'user_id: userId',
      ],
      ProductInteraction: [['Analytics'], 'platform/analytics/analytics-tracker.ts', 'trackView'],
      DeviceID: [
        ['Analytics', 'AppFunctionality'],
        'services/push/push-registration.ts',
        'client.register(platform, registrationId',
      ],
      Name: [['AppFunctionality'], 'auth/contact/contact.service.ts', 'name?: string'],
      EmailAddress: [['AppFunctionality'], 'auth/contact/contact.service.ts', 'email?: string'],
      PhoneNumber: [['AppFunctionality'], 'auth/contact/contact.service.ts', 'phone?: string'],
      PhotosorVideos: [
        ['AppFunctionality'],
        'documents/documents.service.ts',
        "body.append('file', upload.file)",
      ],
      OtherUserContent: [['AppFunctionality'], 'documents/documents.service.ts', 'postDocument('],
    };
    // The order of types is free, but the purposes are arrays and must stand in the manifest in
    // the table's order.
    expect(collected).toEqual(Object.fromEntries(Object.entries(SENT).map(([k, [p]]) => [k, p])));
    // The texts are matched literally, so renaming or reformatting that code means updating its
    // entry in the table.
    for (const [type, [, file, text]] of Object.entries(SENT)) {
      expect(read(`src/app/${file}`), type).toContain(text);
    }
  });

  it('is a resource of the app target, so it ships in the bundle', () => {
    // The project file links objects by 24-character ids, followed here step by step: file
    // reference, build file, the App target's phases, its Resources phase, and that phase's files.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    // Checked before going on, since an undefined id would be written into the next pattern as the
    // word "undefined" and fail further from the cause.
    expect(fileRef).toBeTruthy();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeTruthy();
    const target =
      /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(
        project,
      )?.[1] ?? '';
    // The id is taken from the App target's own list, because another target could have a
    // Resources phase with the same label.
    const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
    const phase = new RegExp(
      `${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
    ).exec(project)?.[1];
    expect(phase).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    // In the App group, beside Info.plist.
    const group = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1];
    expect(group).toContain(`${fileRef} /* PrivacyInfo.xcprivacy */`);
    expect(group).toContain('/* Info.plist */');
  });
});
