import { TestBed } from '@angular/core/testing';
import { AppRate } from './app-rate';
import { DevicePlatform } from './device-platform';
import { AndroidFullScreen } from './full-screen';

const shell = vi.hoisted(() => ({ platform: 'web', plugins: new Set<string>() }));
const calls = vi.hoisted(() => ({ requestReview: vi.fn(), activateImmersiveMode: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => shell.platform !== 'web',
    getPlatform: () => shell.platform,
    isPluginAvailable: (name: string) => shell.platform !== 'web' && shell.plugins.has(name),
  },
  registerPlugin: () => calls,
}));

function inShell(platform: 'web' | 'android' | 'ios', plugins: string[] = ['Fullscreen', 'InAppReview']) {
  shell.platform = platform;
  shell.plugins = new Set(plugins);
  calls.requestReview.mockReset().mockResolvedValue(undefined);
  calls.activateImmersiveMode.mockReset().mockResolvedValue(undefined);
  TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useClass: DevicePlatform }] });
}

describe('the rating prompt', () => {
  it.each([
    ['android', ['InAppReview'], 1],
    ['ios', ['InAppReview'], 1],
    ['web', ['InAppReview'], 0],
    ['android', [], 0],
  ] as const)('on %s with plugins %j asks the system %i time(s)', async (platform, plugins, asked) => {
    inShell(platform, [...plugins]);
    await TestBed.inject(AppRate).promptWhenAllowed();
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
    const fullScreen = TestBed.inject(AndroidFullScreen);
    await expect(fullScreen.isImmersiveModeSupported()).resolves.toBe(supported);
    await fullScreen.immersiveMode();
    expect(calls.activateImmersiveMode).toHaveBeenCalledTimes(supported ? 1 : 0);
  });

  it('does nothing on an Android shell without the plugin', async () => {
    inShell('android', ['InAppReview']);
    const fullScreen = TestBed.inject(AndroidFullScreen);
    await expect(fullScreen.isImmersiveModeSupported()).resolves.toBe(false);
    await fullScreen.immersiveMode();
    expect(calls.activateImmersiveMode).not.toHaveBeenCalled();
  });
});
