import type { CapacitorConfig } from '@capacitor/cli';

/**
 * A package for a phone is a release unless it is built for debugging on purpose
 * (`QUILL_DEBUG_BUILD=true npx cap sync`): only then can the web view be inspected and may the
 * app speak plain http (the Dev and Test back ends).
 */
const debugBuild = process.env.QUILL_DEBUG_BUILD === 'true';

const config: CapacitorConfig = {
  appId: 'com.velk.quill',
  appName: 'pq禾嘉汇',
  // The release build; the demo build (dist-demo) never goes into a phone package.
  webDir: 'dist',
  loggingBehavior: debugBuild ? 'debug' : 'none',
  server: {
    androidScheme: 'https',
    cleartext: debugBuild,
  },
  android: {
    webContentsDebuggingEnabled: debugBuild,
    allowMixedContent: debugBuild,
  },
  ios: {
    webContentsDebuggingEnabled: debugBuild,
    contentInset: 'never',
  },
  plugins: {
    // The app lies under a transparent status bar; its own screens keep clear of it by the safe-area insets.
    StatusBar: { overlaysWebView: true },
    // Saved pictures go to the app's own album; the plugin then needs no access to other apps' pictures.
    Media: { androidGalleryMode: false },
  },
};

export default config;
