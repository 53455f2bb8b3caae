import js from "@eslint/js";
import tseslint from "typescript-eslint";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layers, lowest first. A module may import its own layer and those below it only.
const platformAndCore = ["./src/platform", "./src/core"];
const serviceAccess = ["./src/shell/service", "./src/shell/session", "./src/shell/navigation"];
const kit = ["./src/kit"];
const features = [
  "./src/attendance",
  "./src/requests",
  "./src/reimbursement",
  "./src/info",
  "./src/shell/account",
  "./src/shell/splash",
  "./src/shell/main",
];
const composition = ["./src/shell/app", "./src/main.tsx"];

const below = (targets, forbidden, message) => targets.map((target) => ({ target, from: forbidden, message }));

const layerZones = [
  ...below(platformAndCore, [...serviceAccess, ...kit, ...features, ...composition], "platform/ and core/ import nothing above them"),
  ...below(serviceAccess, [...kit, ...features, ...composition], "the shell's service access imports only platform/ and core/"),
  ...below(kit, [...features, ...composition], "kit/ imports no feature; hand it a function instead"),
  ...below(features, composition, "features do not import the application root or the route table"),
];

// Features do not import each other; the overtime clock alone reuses the attendance camera and face pages.
const featureZones = [
  { target: "./src/attendance", from: ["./src/requests", "./src/reimbursement", "./src/info"] },
  { target: "./src/requests", from: ["./src/reimbursement", "./src/info"] },
  { target: "./src/reimbursement", from: ["./src/attendance", "./src/requests", "./src/info"] },
  { target: "./src/info", from: ["./src/attendance", "./src/requests", "./src/reimbursement"] },
].map((zone) => ({ ...zone, message: "features do not import each other" }));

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
