// Read by the command-line tool when the native shells are synced (`npm run cap:sync`).
const config = {
  appId: 'app.quivra.companion',
  appName: 'Quivra Companion',
  webDir: 'dist/app/browser',
  plugins: {
    StatusBar: { backgroundColor: '#0a0a0a' },
    // The start-up turns immersive mode on at its own step, and again on each resume.
    Fullscreen: { activateOnLoad: false },
  },
};

export default config;
