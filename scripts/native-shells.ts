// Holds the native shells' plugin lists against the Capacitor plugins of package.json, the way
// `cap sync` writes them: a plugin added to package.json and not synced would be missing from
// the phone, one removed would still be built in.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

interface PackageManifest {
  readonly version?: string;
  readonly dependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
  /** Present on a Capacitor plugin: where its native code lives. */
  readonly capacitor?: { readonly android?: { readonly src?: string }; readonly ios?: { readonly src?: string } };
}

export interface ShellFiles {
  readonly packageJson: PackageManifest;
  /** The package.json of an installed package, if it is installed. */
  readonly installed: (name: string) => PackageManifest | undefined;
  /** android/capacitor.settings.gradle */
  readonly androidSettings: string;
  /** android/app/capacitor.build.gradle */
  readonly androidBuild: string;
  /** ios/App/CapApp-SPM/Package.swift */
  readonly iosPackage: string;
}

export const SHELL_FILES = {
  androidSettings: "android/capacitor.settings.gradle",
  androidBuild: "android/app/capacitor.build.gradle",
  iosPackage: "ios/App/CapApp-SPM/Package.swift",
} as const;

export function readShellFiles(root: string): ShellFiles {
  const read = (path: string) => readFileSync(join(root, path), "utf8");
  return {
    packageJson: JSON.parse(read("package.json")),
    installed: (name) => {
      const path = join(root, "node_modules", name, "package.json");
      return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
    },
    androidSettings: read(SHELL_FILES.androidSettings),
    androidBuild: read(SHELL_FILES.androidBuild),
    iosPackage: read(SHELL_FILES.iosPackage),
  };
}

/** The Capacitor CLI's names: "@capacitor/app-launcher" is the Gradle project "capacitor-app-launcher"... */
const gradleName = (id: string) => id.replace("@", "").replace("/", "-");
/** ...and the Swift package "CapacitorAppLauncher". */
const swiftName = (id: string) => {
  const name = id.replace(/\//g, "_").replace(/-/g, "_").replace(/@/g, "").replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
};

const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match.slice(1).join(" "));

/** What differs between the entries a sync would write and those a shell file has, in the file's terms. */
function compare(file: string, expected: string[], actual: string[]): string[] {
  const missing = expected.filter((entry) => !actual.includes(entry)).map((entry) => `${file} lacks ${entry}`);
  const extra = actual.filter((entry) => !expected.includes(entry)).map((entry) => `${file} has ${entry}, which no plugin of package.json gives`);
  if (missing.length || extra.length) return [...missing, ...extra];
  return expected.join() === actual.join() ? [] : [`${file} lists its plugins in another order than package.json`];
}

/** Every way the shells differ from what `cap sync` would make of package.json; none when they are in step. */
export function shellProblems(files: ShellFiles): string[] {
  const { packageJson, installed } = files;
  const problems: string[] = [];
  const plugins: { id: string; manifest: NonNullable<PackageManifest["capacitor"]> }[] = [];
  // the CLI looks for plugins among both kinds of dependencies, in this order
  for (const id of [...Object.keys(packageJson.dependencies ?? {}), ...Object.keys(packageJson.devDependencies ?? {})]) {
    const manifest = installed(id);
    if (!manifest) problems.push(`${id} is not installed`);
    else if (manifest.capacitor) plugins.push({ id, manifest: manifest.capacitor });
  }
  const android = plugins.filter(({ manifest }) => manifest.android);
  const ios = plugins.filter(({ manifest }) => manifest.ios);

  problems.push(
    ...compare(
      SHELL_FILES.androidSettings,
      android.map(({ id, manifest }) => `${gradleName(id)} ../node_modules/${id}/${manifest.android?.src ?? "android"}`),
      matches(files.androidSettings, /project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g).filter((entry) => !entry.startsWith("capacitor-android ")),
    ),
    ...compare(
      SHELL_FILES.androidBuild,
      android.map(({ id }) => gradleName(id)),
      matches(files.androidBuild, /implementation project\(':([^']+)'\)/g),
    ),
    ...compare(
      SHELL_FILES.iosPackage,
      ios.map(({ id }) => `${swiftName(id)} ../../../node_modules/${id}`),
      matches(files.iosPackage, /\.package\(name: "([^"]+)", path: "([^"]+)"\)/g),
    ),
    ...compare(
      SHELL_FILES.iosPackage,
      ios.map(({ id }) => `product ${swiftName(id)}`),
      matches(files.iosPackage, /\.product\(name: "([^"]+)", package: "\1"\)/g).map((name) => `product ${name}`),
    ),
  );

  // the iOS shell pins Capacitor's Swift package at the installed @capacitor/ios
  const pinned = files.iosPackage.match(/capacitor-swift-pm\.git", exact: "([^"]+)"/)?.[1];
  const iosVersion = installed("@capacitor/ios")?.version;
  if (pinned !== iosVersion) problems.push(`${SHELL_FILES.iosPackage} pins capacitor-swift-pm ${pinned ?? "nowhere"}, @capacitor/ios is ${iosVersion ?? "not installed"}`);
  return problems;
}
