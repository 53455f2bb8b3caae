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
 */
export function ionicComponentsWithTheirPages(): Plugin {
  const indexFile = createRequire(import.meta.url).resolve("@ionic/react");
  const definitions = componentDefinitions(readFileSync(indexFile, "utf8"));
  const prefix = "@ionic/react?component=";
  return {
    name: "ionic-components-with-their-pages",
    apply: "build",
    enforce: "pre",
    resolveId(source) {
      return source.startsWith(prefix) ? `${indexFile}?component=${source.slice(prefix.length)}` : null;
    },
    load(id) {
      const [file, query] = id.split("?component=");
      if (file !== indexFile || query === undefined) return null;
      return { code: definitions.get(query)!, moduleSideEffects: false };
    },
    transform(code, id) {
      if (id === indexFile) return { code: `${code}\nexport { ${HELPERS.join(", ")} };\n`, map: null };
      if (!/\/src\/.*\.tsx?$/.test(id.split("?")[0]) || !code.includes("@ionic/react")) return null;
      return { code: code.replace(IMPORT, (statement, names: string) => splitImport(statement, names, definitions, prefix)), map: null };
    },
  };
}

/** The module's own helpers that some definitions call; the index exports them for the component modules. */
const HELPERS = ["createRoutingComponent", "createInlineOverlayComponent"];

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;

/** Each component module's code, by the component's name: its definition and the imports it needs. */
function componentDefinitions(index: string): Map<string, string> {
  const imports = [...index.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm)].map(([line, names]) => ({
    line,
    names: names.split(",").map((name) => name.trim().split(/\s+as\s+/).at(-1)!),
  }));
  const definitions = new Map<string, string>();
  const pattern = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent\(\{[\s\S]*?^\}\)|createRoutingComponent\([^)]*\)|createInlineOverlayComponent\([^)]*\));$/gm;
  for (const [definition, name, body] of index.matchAll(pattern)) {
    const used = imports.filter(({ names }) => names.some((alias) => new RegExp(`\\b${alias.replace(/\$/g, "\\$")}\\b`).test(body)));
    const helper = HELPERS.find((candidate) => body.startsWith(candidate));
    definitions.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...(helper ? [`import { ${helper} } from '@ionic/react';`] : []),
        ...used.map(({ line }) => line),
        `export ${definition}`,
      ].join("\n"),
    );
  }
  if (!definitions.has("IonDatetime") || !definitions.has("IonPopover") || !definitions.has("IonButton")) {
    throw new Error("The @ionic/react build changed: its component definitions are not where they were");
  }
  return definitions;
}

/** An import from `@ionic/react`, with each component it names taken from that component's own module. */
function splitImport(statement: string, names: string, definitions: ReadonlyMap<string, string>, prefix: string): string {
  const specifiers = names.split(",").map((name) => name.trim()).filter(Boolean);
  const own = specifiers.filter((specifier) => definitions.has(specifier.split(/\s+as\s+/)[0]));
  if (own.length === 0) return statement;
  const rest = specifiers.filter((specifier) => !own.includes(specifier));
  return [
    ...own.map((specifier) => `import { ${specifier} } from "${prefix}${specifier.split(/\s+as\s+/)[0]}";`),
    ...(rest.length > 0 ? [`import { ${rest.join(", ")} } from "@ionic/react";`] : []),
  ].join(" ");
}
