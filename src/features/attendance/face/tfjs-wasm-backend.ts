import { setWasmPaths } from "@tensorflow/tfjs-backend-wasm";
import { ready, setBackend } from "@tensorflow/tfjs-core";

let backend: Promise<void> | undefined;

/**
 * Puts tfjs on its WASM backend, with the binaries served from `wasmDirectory`.
 * The detector and the embedding model share the one tfjs engine.
 */
export function readyTfjsWasmBackend(wasmDirectory: string): Promise<void> {
  backend ??= (async () => {
    setWasmPaths(wasmDirectory);
    if (!(await setBackend("wasm"))) throw new Error("The tfjs WASM backend cannot start");
    await ready();
  })().catch((error: unknown) => {
    backend = undefined;
    throw error;
  });
  return backend;
}
