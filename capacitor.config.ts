/// <reference types="@capacitor/background-runner" />
/// <reference types="@capacitor/keyboard" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// The Capacitor shells of the app. `npm run cap:sync` builds the web bundle and the background
// runner's bundle and syncs both platforms; the hosts (public site, release server, REST base)
// and the version are build settings read from the production Vite env by that script, which
// writes what the native projects need of them (app-link host, version) into the projects.

const config: CapacitorConfig = {
  appId: "app.brimsoe.tandrel",
  appName: "Tandrel",
  webDir: "dist",
  // The app is served from the shell itself; it never loads a remote page into the web view.
  // Dedicated servers may be plain http: the Android manifest's network security config and iOS's
  // transport settings let the web view reach them.
  server: {
    androidScheme: "https",
  },
  android: {
    // An https page (https://localhost) calling an http dedicated server is mixed content.
    allowMixedContent: true,
    // The web view can be inspected in debug builds only (Capacitor's default).
  },
  ios: {
    // The page lays itself out around the safe areas (viewport-fit=cover, env(safe-area-inset-*)).
    contentInset: "never",
  },
  plugins: {
    // Foreground pushes are shown by the app itself as local notifications (on both platforms
    // alike), so iOS only updates the badge for them instead of showing the push a second time.
    FirebaseMessaging: {
      presentationOptions: ["badge"],
    },
    LocalNotifications: {
      // A white-on-transparent drawable: Android draws the launcher icon as a plain square.
      smallIcon: "ic_stat_tandrel",
      iconColor: "#4C5BD4",
      // iOS shows alert, sound and badge also while the app is in the foreground.
      presentationOptions: ["badge", "sound", "banner", "list"],
    },
    BackgroundRunner: {
      label: "app.brimsoe.tandrel.updateReminderKey",
      src: "runners/reminders.js",
      event: "app.brimsoe.tandrel.updateReminderList",
      repeat: true,
      interval: 15,
      autoStart: true,
    },
    Keyboard: {
      // The web view shrinks above the keyboard; Android needs the full-screen fix because the
      // page draws under the status bar.
      resize: "native" as KeyboardResize,
      resizeOnFullScreen: true,
    },
    StatusBar: {
      overlaysWebView: true,
      style: "DEFAULT",
    },
    SystemBars: {
      // Pads the web view on old Android web views, where env(safe-area-inset-*) is wrong; newer
      // ones follow the page's viewport-fit=cover and report the insets.
      insetsHandling: "native",
    },
    // The app's own transport (XHR) talks to the server; the native HTTP and cookie patches stay off.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
