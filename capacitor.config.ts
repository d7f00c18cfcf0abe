// Read by the native shell's tooling when a shell is generated (not part of this repository).
const config = {
  appId: 'app.quivra.companion',
  appName: 'Quivra Companion',
  webDir: 'dist/app/browser',
  plugins: {
    StatusBar: { backgroundColor: '#0a0a0a' },
  },
};

export default config;
