// After a production build: the shells sync, and they carry the app id, the name and every plugin the
// project depends on.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import loaded from '../capacitor.config.ts';

/**
 * Paths here are relative to the working directory, so the tests have to be started from the
 * project root.
 */
const read = (file) => readFileSync(file, 'utf8');
// The TypeScript config arrives through a CommonJS wrapper.
const config = loaded.default ?? loaded;
const pkg = JSON.parse(read('package.json'));
/**
 * A dependency counts as a plugin when its installed manifest has a "capacitor" field. This
 * derives the list from the project itself, so a newly added plugin is checked without editing the
 * tests.
 */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = `node_modules/${name}/package.json`;
  return existsSync(manifest) && JSON.parse(read(manifest)).capacitor !== undefined;
});
/** How the tool names a plugin's Android project: "@scope/name" becomes "scope-name". */
const gradleName = (name) => name.replace(/^@/, '').replace('/', '-');
/**
 * Undefined when the manifest does not name the platform, so a plugin for one platform is not
 * demanded of the other shell. The manifest is read without an existence check, which holds
 * because the names come from the filtered plugin list.
 */
const supports = (name, platform) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor[platform];

describe('native shells', () => {
  // Has to come before the tests, which read files inside the native projects that the sync
  // updates. The output is captured, not shown, so the failure message has to carry it.
  before(() => {
    const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], { encoding: 'utf8' });
    assert.equal(sync.status, 0, `cap sync failed:\n${sync.stdout}\n${sync.stderr}`);
  });

  it('the project depends on the rating and full-screen plugins', () => {
    // The loops over the plugins below would pass on an empty list, and a plugin dropped from the
    // dependencies would simply vanish from them. Naming two pins that they are really there.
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
      // The Swift package refers to plugins by their folder, so the npm name is used with its
      // scope and slash intact, unlike the Gradle name. The closing quote again rules out longer
      // names.
      assert.ok(spm.includes(`node_modules/${name}"`), `${name} missing from the iOS shell`);
    }
    assert.ok(existsSync('ios/App/App/public/index.html'));
    assert.equal(JSON.parse(read('ios/App/App/capacitor.config.json')).appId, config.appId);
  });
});
