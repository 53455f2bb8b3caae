import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { ionicComponentsWithTheirPages } from "./scripts/ionic-components-plugin.ts";
import { startPagePaintedAlone } from "./scripts/start-page-plugin.ts";

const TFLITE_BUILD = fileURLToPath(new URL("node_modules/@tensorflow/tfjs-tflite/dist/tf-tflite.fesm.js", import.meta.url));

/**
 * The TFLite client starts loading its runtime as soon as it is imported, before any
 * WASM path can be set, so it asks the page's own folder for it and gets a 404. The
 * model loader sets the path and loads the runtime itself; the early load is dropped.
 */
function tfliteWithoutEarlyLoad(): Plugin {
  const earlyLoad = `').load(!0);`;
  return {
    name: "tflite-without-early-load",
    transform(code, id) {
      if (id.split("?")[0] !== TFLITE_BUILD) return null;
      if (!code.includes(earlyLoad)) throw new Error("The TFLite build changed: its early runtime load is not where it was");
      return { code: code.replace(earlyLoad, "');"), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), tfliteWithoutEarlyLoad(), ionicComponentsWithTheirPages(), ...startPagePaintedAlone()],
  server: { host: "127.0.0.1" },
  build: {
    rolldownOptions: {
      // @ionic/react names every Ionic component; its package does not say that their modules are free of side
      // effects, so without this every component would be bundled into the first screen's code, used or not
      treeshake: { moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) },
    },
  },
  optimizeDeps: {
    // The dependency scan starts from the pages and does not follow `new Worker(...)`: unless the detector
    // worker is an entry too, its dependencies are found only when it loads, and the dev server reloads the page.
    // The same holds for the browser's push worker and the Firebase part loaded only with the web push settings.
    entries: ["**/*.html", "src/features/attendance/face/face-detector-worker.ts", "src/platform/push-service-worker.ts", "src/platform/web-push-token.ts"],
    // served as it is, so that the plugin above sees it
    exclude: ["@tensorflow/tfjs-tflite"],
  },
  resolve: {
    alias: [
      // The package's ESM entry pulls in Closure-compiled files Vite cannot bundle; its flat ESM build works.
      {
        find: /^@tensorflow\/tfjs-tflite$/,
        replacement: TFLITE_BUILD,
      },
      // Human's default build bundles a tfjs of its own; this one shares the app's tfjs, so the
      // detector and the embedding model run on one engine and one WASM backend.
      {
        find: /^@vladmandic\/human$/,
        replacement: fileURLToPath(new URL("node_modules/@vladmandic/human/dist/human.esm-nobundle.js", import.meta.url)),
      },
    ],
  },
});
