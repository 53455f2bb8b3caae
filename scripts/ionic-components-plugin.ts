import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

/**
 * Ionic's React components all live in one module of `@ionic/react`, so a
 * component that only a page fetched later uses (a date picker, a popover)
 * would still come with the first screen's code, with the Ionic element behind
 * it. In a build, this plugin gives each component a module of its own, made
 * from the same definition, and points the application's imports of
 * components at those modules: each then comes with the pages that use it.
 * The module's other wrappers are marked free of side effects, as most of
 * them are, so that those no page uses (router outlet, tabs, nav) are left out.
 */
export function ionicComponentsWithTheirPages(): Plugin {
  const indexFile = createRequire(import.meta.url).resolve("@ionic/react");
  const definitions = componentModules(readFileSync(indexFile, "utf8"));
  const prefix = "@ionic/react?component=";
  return {
    name: "ionic-components-with-their-pages",
    apply: "build",
    enforce: "pre",
    resolveId(source) {
      return source.startsWith(prefix) ? `${indexFile}?component=${source.slice(prefix.length)}` : null;
    },
    load(id) {
      const [file, name] = id.split("?component=");
      if (file !== indexFile || name === undefined) return null;
      return { code: definitions.get(name)!, moduleSideEffects: false };
    },
    transform(code, id) {
      if (id === indexFile) return { code: `${droppableWrappers(code)}\nexport { ${INTERNAL_HELPERS.join(", ")} };\n`, map: null };
      if (!/\/src\/.*\.tsx?$/.test(id.split("?")[0]) || !code.includes("@ionic/react")) return null;
      return { code: code.replace(IMPORT, (statement, names: string) => splitImport(statement, names, definitions, prefix)), map: null };
    },
  };
}

/** The module's own helpers that some definitions call: the index exports them for the component modules. */
const INTERNAL_HELPERS = ["createRoutingComponent", "createInlineOverlayComponent", "createReactComponent", "createForwardRef"];
/** What definitions may take from the index besides those: its public exports. */
const PUBLIC_HELPERS = ["getConfig", "NavContext"];

/** Components made of several definitions of the module (an element wrapper, a class around it), in order. */
const COMPOSED: Readonly<Record<string, readonly string[]>> = { IonIcon: ["IonIconInner", "IonIconContainer", "IonIcon"] };

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;

/**
 * The module with its unused wrappers droppable: those made without the mark that says so get it, and its
 * classes built on React's component classes are made in marked functions (reading `React.Component`
 * might run code, as far as the bundler knows, so a class declared on it would be kept unused).
 */
function droppableWrappers(code: string): string {
  return code
    .replace(/^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, "$1/*@__PURE__*/ $2(")
    .replace(/^class (\w+) (extends React\.(?:Pure)?Component \{[\s\S]*?^\})$/gm, "const $1 = /*@__PURE__*/ (() => class $1 $2)();");
}

/** Each component module's code, by the component's name: its definitions and the imports they need. */
function componentModules(index: string): Map<string, string> {
  const imports = [...index.matchAll(/^import \{([^}]*)\} from '((?:@ionic\/core\/components\/ion-[a-z-]+|ionicons\/components\/ion-icon)\.js)';$/gm)].map(
    ([line, names]) => ({ line, aliases: names.split(",").map((name) => name.trim().split(/\s+as\s+/).at(-1)!) }),
  );
  const definitionOf = (name: string) =>
    new RegExp(`^(?:const ${name} = (?:/\\*@__PURE__\\*/ )?[\\w.]+\\((?:\\{[\\s\\S]*?^\\}\\)|[^\\n]*\\));|class ${name} extends [\\w.]+ \\{[\\s\\S]*?^\\})$`, "m").exec(index)?.[0];
  const moduleOf = (parts: readonly string[]) => {
    const body = parts.map((part) => definitionOf(part) ?? fail(part)).join("\n");
    const uses = (alias: string) => new RegExp(`\\b${alias.replace(/\$/g, "\\$")}\\b`).test(body);
    const helpers = [...INTERNAL_HELPERS, ...PUBLIC_HELPERS].filter(uses);
    return [
      "import React from 'react';",
      "import { jsx } from 'react/jsx-runtime';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...(helpers.length > 0 ? [`import { ${helpers.join(", ")} } from '@ionic/react';`] : []),
      ...imports.filter(({ aliases }) => aliases.some(uses)).map(({ line }) => line),
      body.replace(new RegExp(`^(const|class) (${parts.at(-1)})\\b`, "m"), "export $1 $2"),
    ].join("\n");
  };
  const modules = new Map<string, string>();
  const simple = /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent|createRoutingComponent|createInlineOverlayComponent)\(/gm;
  for (const [, name] of index.matchAll(simple)) modules.set(name, moduleOf([name]));
  for (const [name, parts] of Object.entries(COMPOSED)) modules.set(name, moduleOf(parts));
  for (const name of ["IonDatetime", "IonPopover", "IonButton", "IonIcon"]) if (!modules.has(name)) fail(name);
  return modules;
}

function fail(name: string): never {
  throw new Error(`The @ionic/react build changed: the definition of ${name} is not where it was`);
}

/** An import from `@ionic/react`, with each component it names taken from that component's own module. */
function splitImport(statement: string, names: string, modules: ReadonlyMap<string, string>, prefix: string): string {
  const specifiers = names.split(",").map((name) => name.trim()).filter(Boolean);
  const own = specifiers.filter((specifier) => modules.has(specifier.split(/\s+as\s+/)[0]));
  if (own.length === 0) return statement;
  const rest = specifiers.filter((specifier) => !own.includes(specifier));
  return [
    ...own.map((specifier) => `import { ${specifier} } from "${prefix}${specifier.split(/\s+as\s+/)[0]}";`),
    ...(rest.length > 0 ? [`import { ${rest.join(", ")} } from "@ionic/react";`] : []),
  ].join(" ");
}
