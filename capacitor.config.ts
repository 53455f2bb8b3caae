import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kelvora.mirtal",
  appName: "Kelvora Mirtal",
  webDir: "dist",
  // The WebView's console (a failed call's line names its whole URL, with what the protocol puts
  // in it) reaches the phone's system log in debug builds only, never from a release build.
  loggingBehavior: "debug",
  plugins: {
    // a message in the foreground is shown by the application itself, as a local notification
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
