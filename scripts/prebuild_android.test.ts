/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { palettes } from '../src/views/theme';
import { hex } from '../test/colour';
import { checkReleaseOrigin } from '../metro/release_origin';

// CI generates the project once and names it; run alone, the test generates its own.
const given = process.env.ANDROID_PROJECT;
/**
 * The script prints the path of the android folder inside its throwaway copy; trim drops the
 * newline, which would otherwise become part of every path read below.
 */
const project = given ?? execFileSync('node', [join(__dirname, 'prebuild_android.mjs')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
afterAll(() => {
  // The project is the android folder, so its parent is the whole copy. The node_modules in there
  // is a symlink: the link is removed, not the packages it points to. A project named by
  // ANDROID_PROJECT is left for whoever made it.
  if (!given) rmSync(dirname(project), { recursive: true, force: true });
});
const read = (path: string) => readFileSync(join(project, path), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');

/**
 * The flag picks one of two disjoint lists: with true, the names whose tag carries
 * tools:node="remove"; with false, the names really asked for. match[0] is the whole tag, match[1]
 * the name in it.
 */
function permissions(xml: string, removed: boolean): string[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g)]
    .filter((match) => match[0].includes('tools:node="remove"') === removed)
    .map((match) => match[1]);
}

/** What the libraries' own manifests ask for; Gradle merges these in at build time. */
function libraryPermissions(): string[] {
  const modules = join(__dirname, '..', 'node_modules');
  // Scoped packages sit one folder deeper, so a folder starting with @ is opened and its entries
  // become scope/name. Packages nested in another package's own node_modules are not looked at.
  const packages = readdirSync(modules).flatMap((name) => (name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name]));
  return packages.flatMap((name) => {
    const file = join(modules, name, 'android/src/main/AndroidManifest.xml');
    // A package without an Android manifest adds nothing.
    return existsSync(file) ? permissions(readFileSync(file, 'utf8'), false) : [];
  });
}

it('is the package com.tutorvia.student, version code 1, on Hermes', () => {
  const gradle = read('app/build.gradle');
  expect(gradle).toMatch(/applicationId 'com\.tutorvia\.student'/);
  expect(gradle).toMatch(/namespace 'com\.tutorvia\.student'/);
  // The word boundary keeps versionCode 10 or 12 from passing as 1.
  expect(gradle).toMatch(/versionCode 1\b/);
  expect(read('gradle.properties')).toMatch(/^hermesEnabled=true$/m);
});

it('asks for the network and its state, notifications, the restart after a reboot and the wake lock of a background look, and nothing else, whatever the libraries merge in', () => {
  const kept = permissions(manifest, false);
  const removed = permissions(manifest, true);
  // Without the network state the app cannot tell it is offline, and reads that cannot succeed.
  // Notifications (asked on Android 13+) and the boot receiver (the background look for notices survives a restart)
  // come with the notification and task modules.
  const wanted = [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    // WorkManager, under the background task, holds a wake lock while a look runs.
    'android.permission.WAKE_LOCK',
  ];
  // Checks the app's own manifest alone first, so an extra permission there fails even if no
  // library asks for it.
  expect(kept.every((name) => wanted.includes(name))).toBe(true);
  // Imitates the merge: the app's and the libraries' names together, less those the app's manifest
  // marks for removal. A new library permission therefore fails here until it is either wanted or
  // removed. The set folds a name asked for by several packages into one.
  const merged = new Set([...kept, ...libraryPermissions()].filter((name) => !removed.includes(name)));
  // The merged names are sorted before comparing, so the wanted list has to stay in alphabetical
  // order.
  expect([...merged].sort()).toEqual(wanted);
  // No push messages and no foreground work: what Firebase and WorkManager would add for them stays out.
  expect(removed).toEqual(expect.arrayContaining(['com.google.android.c2dm.permission.RECEIVE', 'android.permission.FOREGROUND_SERVICE']));
});

it("keeps the task and notification modules' receivers, which bring the look for notices back after a reboot or an update", () => {
  const modules = join(__dirname, '..', 'node_modules');
  const receivers = ['expo-task-manager', 'expo-notifications'].flatMap((name) =>
    [...readFileSync(join(modules, name, 'android/src/main/AndroidManifest.xml'), 'utf8').matchAll(/<receiver\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
  );
  // Pins the names as the modules' manifests write them, one relative and one in full. It also
  // keeps the loop below from passing on an empty list, should a module move or rename its
  // receivers.
  expect(receivers.sort()).toEqual(['.service.NotificationsService', 'expo.modules.taskmanager.TaskBroadcastReceiver']);
  for (const name of receivers) expect(manifest).not.toContain(`android:name="${name}" tools:node="remove"`);
});

/**
 * In the order the rule files list them: the arrays are compared element by element, so a
 * reordered file fails as well as a missing domain.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
/**
 * Counts only exclusions with the path ".", the whole domain; a rule for a single subfolder does
 * not match and its domain shows as missing.
 */
const excluded = (xml: string) => [...xml.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((match) => match[1]);

it("sends nothing of the app to the phone owner's backup or a new phone: the token, copies, saved files and settings are one student's", () => {
  // Falls back to an empty string, so a missing tag fails the expectations below instead of
  // throwing here.
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  expect(application).toMatch(/android:allowBackup="false"/);
  expect(application).toMatch(/android:fullBackupContent="@xml\/tutorvia_backup_rules"/);
  expect(application).toMatch(/android:dataExtractionRules="@xml\/tutorvia_data_extraction_rules"/);
  const backup = read('app/src/main/res/xml/tutorvia_backup_rules.xml');
  expect(backup).not.toMatch(/<include/);
  expect(excluded(backup)).toEqual(DOMAINS);
  const extraction = read('app/src/main/res/xml/tutorvia_data_extraction_rules.xml');
  expect(extraction).not.toMatch(/<include/);
  for (const kind of ['cloud-backup', 'device-transfer']) {
    // Each section is cut out and checked by itself, so a full list under cloud-backup cannot hide
    // a gap under device-transfer. A section that is absent gives an empty list and fails.
    const rules = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(extraction)?.[1] ?? '';
    expect(excluded(rules)).toEqual(DOMAINS);
  }
});

it('allows no cleartext traffic outside the debug build', () => {
  expect(manifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
  expect(read('app/src/debug/AndroidManifest.xml')).toMatch(/usesCleartextTraffic="true"/);
  // With no release manifest, nothing is laid over the main one checked above in a release build.
  expect(existsSync(join(project, 'app/src/release/AndroidManifest.xml'))).toBe(false);
});

describe('an http:// origin in a release build', () => {
  // Columns are origin, platform, NODE_ENV and whether it is refused. Refusal takes all three
  // together: http in any letter case, android and production. Loopback is no exception, as the
  // third row shows, and changing just one of the three lets the origin through.
  it.each<[string, string, string | undefined, boolean]>([
    ['http://192.168.1.20:8080', 'android', 'production', true],
    ['HTTP://lms.example.edu', 'android', 'production', true],
    ['http://127.0.0.1:8080', 'android', 'production', true],
    ['https://lms.example.edu', 'android', 'production', false],
    ['http://192.168.1.20:8080', 'android', 'development', false],
    ['http://127.0.0.1:8080', 'web', 'production', false],
  ])('%s, %s, %s: refused %s', (origin, platform, nodeEnv, refused) => {
    const check = () => checkReleaseOrigin(origin, platform, nodeEnv);
    if (refused) expect(check).toThrow(/reaches the school's server over https only/);
    else expect(check).not.toThrow();
  });

  it('stops the Android export with the sentence that says why', () => {
    // Runs the real export, to show the check is wired into the build and not only correct when
    // called directly. The output folder lies beside the android folder, so it goes with the copy
    // when the test made its own.
    const run = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', join(dirname(project), 'http-export')], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_LMS_BASE_URL: 'http://192.168.1.20:8080', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    expect(run.status).not.toBe(0);
    // Both streams are joined, so the test does not depend on which one the export tool reports
    // the error to.
    expect(run.stdout + run.stderr).toMatch(/EXPO_PUBLIC_LMS_BASE_URL is http:\/\/192\.168\.1\.20:8080, but an Android release build/);
  }, 60_000);
});

it('allows all four orientations, opens tutorvia: links and resizes for the keyboard', () => {
  // The [^>]* parts cannot cross a closing bracket, so the attributes tested below belong to the
  // MainActivity tag itself.
  const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  expect(activity).toMatch(/android:screenOrientation="fullSensor"/);
  expect(activity).toMatch(/android:windowSoftInputMode="adjustResize"/);
  expect(manifest).toMatch(/<data android:scheme="tutorvia"\/>/);
});

it('has the adaptive icon on its own foreground and background', () => {
  expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(/@mipmap\/ic_launcher_foreground/);
  // Compared with the theme's palette rather than a literal, so changing the brand colour in the
  // theme without the native setting fails here.
  expect(colourNamed(read('app/src/main/res/values/colors.xml'), 'iconBackground')).toBe(hex(palettes.light.brand));
});

it("tints the native widgets with the theme's own blue, light and dark", () => {
  expect(colourNamed(read('app/src/main/res/values/colors.xml'), 'colorPrimary')).toBe(hex(palettes.light.brand));
  expect(colourNamed(read('app/src/main/res/values-night/colors.xml'), 'colorPrimary')).toBe(hex(palettes.dark.brand));
  // The style names the colour instead of holding a value, so the values-night entry takes over in
  // dark mode without a second style.
  expect(read('app/src/main/res/values/styles.xml')).toMatch(/<item name="colorPrimary">@color\/colorPrimary<\/item>/);
});

it("follows the phone's light or dark setting, through the system-UI module", () => {
  expect(read('app/src/main/res/values/strings.xml')).toMatch(/<string name="expo_system_ui_user_interface_style" translatable="false">automatic<\/string>/);
});

/**
 * Gives undefined for a name the file lacks, which fails the comparison. Letters are raised to
 * upper case, so #0a1b2c in the XML is compared as #0A1B2C.
 */
function colourNamed(xml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(xml)?.[1].toUpperCase();
}

it("starts on the logo over the theme's own ground, dark when the phone is dark, so the app's splash takes over without a flash", () => {
  const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  expect(activity).toMatch(/android:theme="@style\/Theme\.App\.SplashScreen"/);
  expect(read('app/src/main/java/com/tutorvia/student/MainActivity.kt')).toMatch(/SplashScreenManager\.registerOnActivity\(this\)/);
  const styles = read('app/src/main/res/values/styles.xml');
  // The lazy match ends at the first closing style tag, so items of a later style cannot satisfy
  // the two checks below.
  const splash = styles.match(/<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/)?.[0] ?? '';
  expect(splash).toMatch(/<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
  expect(splash).toMatch(/<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
  // The logo is looked for in every density folder, since one missing size would not show on a
  // phone of another density.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(existsSync(join(project, `app/src/main/res/drawable-${density}/splashscreen_logo.png`))).toBe(true);
  }
  // The theme module is where the grounds are chosen; the native splash must not drift from them.
  expect(colourNamed(read('app/src/main/res/values/colors.xml'), 'splashscreen_background')).toBe(hex(palettes.light.ground));
  expect(colourNamed(read('app/src/main/res/values-night/colors.xml'), 'splashscreen_background')).toBe(hex(palettes.dark.ground));
});
