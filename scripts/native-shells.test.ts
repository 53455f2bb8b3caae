/*
 * Checks shellProblems against a small made-up project whose shell files agree with its
 * package.json, then against the real checkout. Each case in the table takes the shared fixture,
 * returns a changed copy and lists the exact messages expected. The changes spread the fixture
 * into new objects and do not write to it, so the cases stay independent of each other.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readShellFiles, shellProblems, type ShellFiles } from "./native-shells";

const plugin = { capacitor: { android: { src: "android" }, ios: { src: "ios" } }, version: "8.1.0" };
/**
 * Entries without a capacitor field count as installed but add nothing to the expected plugin
 * lists. Geolocation is here though the fixture's package.json does not name it, so that the case
 * that adds it gets past the installed check.
 */
const installed: Record<string, object> = {
  "@capacitor/camera": plugin,
  "@capacitor/geolocation": plugin,
  "@capacitor/ios": { version: "8.6.2" },
  "@capacitor/cli": { version: "8.7.1" },
  "capacitor-native-settings": plugin,
  react: { version: "19.3.1" },
};

/** Two plugins and two packages that are none, synced as `cap sync` writes them. */
const synced: ShellFiles = {
  packageJson: {
    dependencies: { "@capacitor/camera": "^8.1.0", "@capacitor/ios": "^8.6.2", "capacitor-native-settings": "^8.1.0", react: "^19.3.1" },
    devDependencies: { "@capacitor/cli": "^8.7.1" },
  },
  installed: (name) => installed[name],
  androidSettings: `
include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-camera'
project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')

include ':capacitor-native-settings'
project(':capacitor-native-settings').projectDir = new File('../node_modules/capacitor-native-settings/android')
`,
  androidBuild: `
dependencies {
    implementation project(':capacitor-camera')
    implementation project(':capacitor-native-settings')

}
`,
  iosPackage: `
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),
        .package(name: "CapacitorCamera", path: "../../../node_modules/@capacitor/camera"),
        .package(name: "CapacitorNativeSettings", path: "../../../node_modules/capacitor-native-settings")
    ],
    targets: [
        .target(
            name: "CapApp-SPM",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                .product(name: "CapacitorCamera", package: "CapacitorCamera"),
                .product(name: "CapacitorNativeSettings", package: "CapacitorNativeSettings")
            ]
`,
};

/**
 * These paths are written out instead of taken from SHELL_FILES, so a changed path there shows up
 * as a failing case.
 */
const settings = "android/capacitor.settings.gradle";
const build = "android/app/capacitor.build.gradle";
/**
 * The Swift file is compared twice, once for its packages and once for its products, so one
 * unsynced plugin gives two messages with this path.
 */
const swift = "ios/App/CapApp-SPM/Package.swift";

describe("the native shells held against package.json", () => {
  it.each<[string, (files: ShellFiles) => ShellFiles, string[]]>([
    ["in step", (files) => files, []],
    [
      "a plugin added to package.json and never synced",
      (files) => ({ ...files, packageJson: { ...files.packageJson, dependencies: { ...files.packageJson.dependencies, "@capacitor/geolocation": "^8.1.0" } } }),
      [
        `${settings} lacks capacitor-geolocation ../node_modules/@capacitor/geolocation/android`,
        `${build} lacks capacitor-geolocation`,
        `${swift} lacks CapacitorGeolocation ../../../node_modules/@capacitor/geolocation`,
        `${swift} lacks product CapacitorGeolocation`,
      ],
    ],
    [
      "a plugin removed from package.json and still built in",
      (files) => ({ ...files, packageJson: { ...files.packageJson, dependencies: { "@capacitor/camera": "^8.1.0", "@capacitor/ios": "^8.6.2" } } }),
      [
        `${settings} has capacitor-native-settings ../node_modules/capacitor-native-settings/android, which no plugin of package.json gives`,
        `${build} has capacitor-native-settings, which no plugin of package.json gives`,
        `${swift} has CapacitorNativeSettings ../../../node_modules/capacitor-native-settings, which no plugin of package.json gives`,
        `${swift} has product CapacitorNativeSettings, which no plugin of package.json gives`,
      ],
    ],
    [
      "the Android project list without a plugin its dependencies have",
      (files) => ({ ...files, androidSettings: files.androidSettings.replace(/include ':capacitor-camera'\n.*\n/, "") }),
      [`${settings} lacks capacitor-camera ../node_modules/@capacitor/camera/android`],
    ],
    [
      "the plugins in another order than package.json's",
      (files) => ({ ...files, androidBuild: files.androidBuild.replace(/(.*camera.*\n)(.*native-settings.*\n)/, "$2$1") }),
      [`${build} lists its plugins in another order than package.json`],
    ],
    [
      "the Swift package of another Capacitor than @capacitor/ios",
      (files) => ({ ...files, iosPackage: files.iosPackage.replace('exact: "8.6.2"', 'exact: "8.5.0"') }),
      [`${swift} pins capacitor-swift-pm 8.5.0, @capacitor/ios is 8.6.2`],
    ],
    [
      "a dependency that is not installed",
      (files) => ({ ...files, packageJson: { ...files.packageJson, devDependencies: { ...files.packageJson.devDependencies, vitest: "^4.1.12" } } }),
      ["vitest is not installed"],
    ],
  ])("%s", (_case, change, problems) => {
    // The whole list is compared in order: packages not installed, Gradle settings, Gradle build,
    // Swift packages, Swift products, then the pin. A case therefore also shows that its change
    // causes no further message. With the two build lines swapped, nothing is missing or extra,
    // but "capacitor-camera,capacitor-native-settings" differs from the reversed list, which
    // leaves just the order message.
    expect(shellProblems(change(synced))).toEqual(problems);
  });

  // This one reads from disk and needs the dependencies in node_modules, since a package without
  // its package.json there is listed as a problem.
  it("finds this checkout's android/ and ios/ in step with its package.json", () => {
    expect(shellProblems(readShellFiles(fileURLToPath(new URL("..", import.meta.url))))).toEqual([]);
  });
});
