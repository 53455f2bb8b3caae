import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.kelvora.mirtal",
  appName: "Kelvora Mirtal",
  webDir: "dist",
};

export default config;
