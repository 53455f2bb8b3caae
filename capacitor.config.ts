import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kelvora.mirtal",
  appName: "Kelvora Mirtal",
  webDir: "dist",
  plugins: {
    // a message in the foreground is shown by the application itself, as a local notification
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
