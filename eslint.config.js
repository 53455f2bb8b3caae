import js from "@eslint/js";
import tseslint from "typescript-eslint";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layers, lowest first: the folder tree is the layer list. A module imports its own layer and those below it only.
const layers = {
  base: ["./src/platform", "./src/core"],
  serviceAccess: ["./src/http", "./src/session", "./src/navigation"],
  kit: ["./src/kit"],
  features: ["./src/features"],
  composition: ["./src/app", "./src/main.tsx"],
};
// One folder a subsystem; features do not import each other.
const featureFolders = ["account", "home", "attendance", "leave-overtime", "reimbursement", "info"];
// The overtime clock reuses the attendance camera and face pages (and the photo pipeline), the clock page frame, the clock
// map with its marker, and the attendance records' location verdict, which its own check replies carry.
const featureExceptions = {
  "leave-overtime": [
    "./attendance/camera",
    "./attendance/face",
    "./attendance/clock-frame",
    "./attendance/position-map.tsx",
    "./attendance/map-position.ts",
    "./attendance/attendance-records.ts",
  ],
};

const below = (targets, forbidden, message) => targets.map((target) => ({ target, from: forbidden, message }));
const { base, serviceAccess, kit, features, composition } = layers;

const layerZones = [
  ...below(base, [...serviceAccess, ...kit, ...features, ...composition], "platform/ and core/ import nothing above them"),
  ...below(serviceAccess, [...kit, ...features, ...composition], "http/, session/ and navigation/ import only platform/ and core/"),
  ...below(kit, [...features, ...composition], "kit/ imports no feature; hand it a function instead"),
  ...below(features, composition, "features do not import the application root or the route table"),
];

const featureZones = featureFolders.map((name) => ({
  target: `./src/features/${name}`,
  from: "./src/features",
  except: [`./${name}`, ...(featureExceptions[name] ?? [])],
  message: "features do not import each other",
}));

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "ios", "public", "test-results", "playwright-report", ".cache"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "import-x": importX },
    settings: { "import-x/resolver-next": [importX.createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })] },
    rules: {
      "import-x/no-cycle": "error",
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...featureZones] }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", ignoreRestSiblings: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "e2e/harness/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // pages own plain objects (a snackbar messenger) created once in a ref
      "react-hooks/refs": "off",
    },
  },
);
