/*
 * Checks that the rating prompt and the full-screen service call their plugins only on a shell
 * that has them. Each case first fakes the platform with `inShell`, then creates the service with
 * `inject`, and finally counts the calls recorded in the shared `calls` object. That order
 * matters: `nativePlugin` reads the platform once, while the service is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppRate } from './app-rate';
import { AndroidFullScreen } from './full-screen';

const calls = { requestReview: vi.fn(), activateImmersiveMode: vi.fn() };

/** A shell on `platform` that has `plugins`; the plugins' own calls are recorded. */
function inShell(platform: 'web' | 'android' | 'ios', plugins: string[] = ['Fullscreen', 'InAppReview']) {
  // The rows share one `Capacitor` object, so the previous row's spies are undone before new ones
  // are set.
  vi.restoreAllMocks();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => platform !== 'web' && plugins.includes(name));
  // Drops the counts of earlier rows; the promise result stands in for a plugin method that
  // resolves.
  calls.requestReview.mockReset().mockResolvedValue(undefined);
  calls.activateImmersiveMode.mockReset().mockResolvedValue(undefined);
  TestBed.configureTestingModule({});
}

/** The service with its plugin's calls recorded in `calls`. */
function inject<T>(type: new (...args: never[]) => T): T {
  const service = TestBed.inject(type);
  // Only `plugin` is swapped. `available` keeps the value computed from the faked platform, which
  // is what the cases test.
  (service as unknown as { native: { plugin: unknown } }).native.plugin = calls;
  return service;
}

describe('the rating prompt', () => {
  it.each([
    ['android', ['InAppReview'], 1],
    ['ios', ['InAppReview'], 1],
    ['web', ['InAppReview'], 0],
    ['android', [], 0],
  ] as const)('on %s with plugins %j asks the system %i time(s)', async (platform, plugins, asked) => {
    // The table is `as const`, so its plugin lists are readonly; the copy gives `inShell` a
    // mutable array.
    inShell(platform, [...plugins]);
    await inject(AppRate).promptWhenAllowed();
    expect(calls.requestReview).toHaveBeenCalledTimes(asked);
  });
});

describe('Android full screen', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s: supported %s, and switched on only then', async (platform, supported) => {
    inShell(platform);
    const fullScreen = inject(AndroidFullScreen);
    await expect(fullScreen.isImmersiveModeSupported()).resolves.toBe(supported);
    await fullScreen.immersiveMode();
    expect(calls.activateImmersiveMode).toHaveBeenCalledTimes(supported ? 1 : 0);
  });

  it('does nothing on an Android shell without the plugin', async () => {
    // The platform check passes here, so the result depends on the missing `Fullscreen` entry
    // alone.
    inShell('android', ['InAppReview']);
    const fullScreen = inject(AndroidFullScreen);
    await expect(fullScreen.isImmersiveModeSupported()).resolves.toBe(false);
    await fullScreen.immersiveMode();
    expect(calls.activateImmersiveMode).not.toHaveBeenCalled();
  });
});
