// After a production build: the shells sync, and they carry the app id, the name, every plugin the
// project depends on, exactly the permissions that saving pictures needs, and the build's lock-down (the
// content policy in the synced web build, and clear text only to configured hosts on Android).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import loaded from '../capacitor.config.ts';
import { DEBUG_NETWORK_CONFIG, NETWORK_CONFIG, buildSettings, contentPolicy, networkConfigs } from './lock-down.mjs';

/**
 * Paths are relative to the working directory, so the tests must be started from the project root.
 */
const read = (file) => readFileSync(file, 'utf8');
// The TypeScript config arrives through a CommonJS wrapper.
const config = loaded.default ?? loaded;
/**
 * The list may sit on the wrapper or under its default export. When neither has it, the empty list
 * means that every plugin with iOS support is expected in the iOS shell.
 */
const androidOnly = loaded.ANDROID_ONLY_PLUGINS ?? config.ANDROID_ONLY_PLUGINS ?? [];
const pkg = JSON.parse(read('package.json'));
/**
 * A dependency counts as a plugin when its installed package.json has a "capacitor" field. One
 * that isn't installed drops out silently here, so the tests below also ask for the important ones
 * by name.
 */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = `node_modules/${name}/package.json`;
  return existsSync(manifest) && JSON.parse(read(manifest)).capacitor !== undefined;
});
/** How the tool names a plugin's Android project: "@scope/name" becomes "scope-name". */
const gradleName = (name) => name.replace(/^@/, '').replace('/', '-');
/**
 * Gives the plugin's own entry for the platform, or undefined when it declares none; callers use
 * it as a yes or no.
 */
const supports = (name, platform) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor[platform];

/** The settings the build was made with: the sample ones, under the QV_SETTINGS file if one is named. */
const settings = await buildSettings(process.env.QV_SETTINGS ? JSON.parse(read(process.env.QV_SETTINGS)) : {});

/** The content policy that a synced index.html carries. */
function policyOf(file) {
  // The pattern relies on the attribute order and double quotes that withContentPolicy writes. The
  // content ends at the first raw quote, which works because quotes inside the policy are stored
  // as &quot; and turned back below, ready to compare with contentPolicy's text.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(read(file));
  assert.ok(meta, `${file} has no content policy`);
  return meta[1].replaceAll('&quot;', '"');
}

describe('native shells', () => {
  // The sync has to come first, because the tests below read the files it copies and generates in
  // both shells. Its output is captured, so a failed sync shows its own messages in the assertion.
  before(() => {
    const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { encoding: 'utf8' });
    assert.equal(sync.status, 0, `cap sync failed:\n${sync.stdout}\n${sync.stderr}`);
  });

  it('the project depends on the plugins that save and share pictures', () => {
    for (const name of ['@capacitor/file-transfer', '@capacitor/filesystem', '@capacitor/share']) {
      assert.ok(plugins.includes(name), name);
    }
    assert.ok(plugins.includes('@capacitor-community/media'));
    assert.ok(plugins.includes('@capacitor/device'));
  });

  it('the project depends on the rating and full-screen plugins', () => {
    assert.ok(plugins.includes('@capacitor-community/in-app-review'));
    assert.ok(plugins.includes('@boengli/capacitor-fullscreen'));
  });

  it('Android: the app id, the name, every plugin and the synced web build', () => {
    assert.match(read('android/app/build.gradle'), new RegExp(`applicationId "${config.appId}"`));
    assert.match(read('android/app/src/main/res/values/strings.xml'), new RegExp(`>${config.appName}<`));
    const settings = read('android/capacitor.settings.gradle');
    for (const name of plugins.filter((p) => supports(p, 'android'))) {
      assert.ok(settings.includes(`include ':${gradleName(name)}'`), `${name} missing from the Android shell`);
    }
    assert.ok(existsSync('android/app/src/main/assets/public/index.html'));
    assert.equal(JSON.parse(read('android/app/src/main/assets/capacitor.config.json')).appId, config.appId);
  });

  it('iOS: the bundle id, the name, every plugin and the synced web build', () => {
    assert.match(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`),
    );
    assert.match(read('ios/App/App/Info.plist'), new RegExp(`<string>${config.appName}</string>`));
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins.filter((p) => supports(p, 'ios'))) {
      // Checks both directions: a plugin listed as Android only must be absent from the Swift
      // package even though it declares iOS support, and the others must be present.
      const wanted = !androidOnly.includes(name);
      assert.equal(
        spm.includes(`node_modules/${name}"`),
        wanted,
        `${name} ${wanted ? 'missing from' : 'in'} the iOS shell`,
      );
    }
    assert.ok(existsSync('ios/App/App/public/index.html'));
    assert.equal(JSON.parse(read('ios/App/App/capacitor.config.json')).appId, config.appId);
  });

  it('Android asks for the storage permissions up to Android 10 only, and for no media permission', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Runs of whitespace become one space, so a declaration spread over several lines compares
    // equal to the one-line form. Attribute order still counts.
    const permissions = [...manifest.matchAll(/<uses-permission\s+([^>]*?)\s*\/>/g)].map((m) =>
      m[1].replace(/\s+/g, ' '),
    );
    // Comparing the whole sorted list makes an added permission fail as well as a missing one. SDK
    // version 29 is Android 10.
    assert.deepEqual(permissions.sort(), [
      'android:name="android.permission.ACCESS_NETWORK_STATE"',
      'android:name="android.permission.INTERNET"',
      'android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="29"',
      'android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"',
    ]);
    // The plugins' own manifests add none (they are merged into the app's).
    for (const name of plugins.filter((p) => supports(p, 'android'))) {
      const own = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
      // A plugin without a manifest at this path contributes nothing. A permission that a plugin
      // does name passes only if the app's manifest already names it too.
      const extra = existsSync(own) ? [...read(own).matchAll(/android:name="(android\.permission\.[A-Z_]+)"/g)] : [];
      for (const [, permission] of extra) {
        assert.ok(manifest.includes(`"${permission}"`), `${name} brings ${permission}`);
      }
    }
  });

  it('Android allows clear text only to configured hosts, and to the sample services in a debug build', () => {
    assert.match(
      read('android/app/src/main/AndroidManifest.xml'),
      /android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    // The files in the shell must equal, character for character, what the current settings
    // produce, so a build made under another QV_SETTINGS fails here. The patterns after that hold
    // whatever the generator returns.
    const made = networkConfigs(settings);
    assert.equal(read(NETWORK_CONFIG), made[NETWORK_CONFIG]);
    assert.equal(read(DEBUG_NETWORK_CONFIG), made[DEBUG_NETWORK_CONFIG]);
    assert.match(read(NETWORK_CONFIG), /<base-config cleartextTrafficPermitted="false" \/>/);
    // The release config must not name the machine itself even when a setting points there over
    // http, since clearTextHosts leaves loopback hosts out. Only the debug config adds them.
    assert.doesNotMatch(read(NETWORK_CONFIG), />(127\.0\.0\.1|localhost)</);
    assert.match(read(DEBUG_NETWORK_CONFIG), /<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/);
  });

  it('iOS asks for no photo library access: its saves go to the documents folder, shown in Files', () => {
    const plist = read('ios/App/App/Info.plist');
    // The bare prefix covers both the full-access and the add-only usage keys.
    assert.doesNotMatch(plist, /NSPhotoLibrary/);
    assert.match(plist, /<key>UIFileSharingEnabled<\/key>\s*<true\/>/);
    assert.match(plist, /<key>LSSupportsOpeningDocumentsInPlace<\/key>\s*<true\/>/);
  });

  it("both shells' web builds run only the app's own scripts and reach only the configured hosts", () => {
    const policy = contentPolicy(settings);
    // The source list must end right after 'self': a policy reading script-src 'self'
    // 'unsafe-inline' has a space there instead of a semicolon or the end, and fails.
    assert.match(policy, /(^|; )script-src 'self'(;|$)/);
    for (const file of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      assert.equal(policyOf(file), policy, file);
      // Matches a script tag without a src, or an attribute such as onload= after whitespace. This
      // is the test that withContentPolicy applies to the build, repeated on the copies the shells
      // carry.
      assert.doesNotMatch(read(file), /<script(?![^>]*\bsrc=)[^>]*>|\son[a-z]+=/i, `${file} holds inline script`);
    }
  });
});
