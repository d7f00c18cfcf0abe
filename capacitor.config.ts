// Read by the command-line tool when the native shells are synced (`npm run cap:sync`).
import { readFileSync } from 'node:fs';

/**
 * Plugins the app calls on Android only. The iOS shell leaves them out, so that it links no system
 * facility it never uses (the media plugin would bring the photo library, which iOS saves don't use).
 */
export const ANDROID_ONLY_PLUGINS = ['@capacitor-community/media'];

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const plugins = Object.keys(read('package.json').dependencies).filter(
  (name) => read(`node_modules/${name}/package.json`).capacitor !== undefined,
);

const config = {
  appId: 'app.quivra.companion',
  appName: 'Quivra Companion',
  webDir: 'dist/app/browser',
  ios: { includePlugins: plugins.filter((name) => !ANDROID_ONLY_PLUGINS.includes(name)) },
  plugins: {
    StatusBar: { backgroundColor: '#0a0a0a' },
    // The start-up turns immersive mode on at its own step, and again on each resume.
    Fullscreen: { activateOnLoad: false },
  },
};

export default config;
