/*
 * Opens and leaves the face check 150 times within one page load and then takes a picture, to show
 * that the face computation still works after so many starts. Hooks installed before the page
 * loads collect the WebAssembly memories created in its window, and their total size is read after
 * the first round and after the last. The two sizes are only reported, as an annotation and on the
 * console; the test passes or fails by the rounds themselves and the final capture.
 */
import { fakeCameraLaunch } from "./support/fake-camera";
import { captureButton, closeDialog, dialog, openClockPage, straightFaceVideo } from "./support/face-pages";
import { expect, test, type Page } from "./support/fixtures";

test.use(fakeCameraLaunch({ video: straightFaceVideo() }));

const ready = { timeout: 20_000 };
const TIMES = 150;

/** Keeps every WebAssembly memory the page creates, so that a test can read their sizes. */
function watchWasmMemories(page: Page) {
  // An init script runs before the page's own scripts, so the hooks are in place before a runtime
  // can start. For that reason the watch has to be set up before the page is opened. A worker has
  // its own WebAssembly object, which these hooks do not touch.
  return page.addInitScript(() => {
    const memories: WebAssembly.Memory[] = [];
    const keep = (instance: WebAssembly.Instance) => {
      // Catches a memory that the module defines itself and exports, which never passes through
      // the JavaScript constructor.
      for (const value of Object.values(instance.exports)) if (value instanceof WebAssembly.Memory) memories.push(value);
    };
    const OriginalMemory = WebAssembly.Memory;
    // A function called with `new` that returns an object hands out that object, so the caller
    // gets a genuine memory and not a wrapper.
    WebAssembly.Memory = function (descriptor: WebAssembly.MemoryDescriptor) {
      const memory = new OriginalMemory(descriptor);
      memories.push(memory);
      return memory;
    } as unknown as typeof WebAssembly.Memory;
    // `instanceof` compares prototypes, so sharing the original one keeps genuine memories
    // recognised, also by the check in `keep`, which sees the replaced constructor.
    WebAssembly.Memory.prototype = OriginalMemory.prototype;
    const instantiate = WebAssembly.instantiate.bind(WebAssembly);
    WebAssembly.instantiate = (async (...args: Parameters<typeof WebAssembly.instantiate>) => {
      const result = (await instantiate(...args)) as WebAssembly.Instance | WebAssembly.WebAssemblyInstantiatedSource;
      // Given a compiled module, `instantiate` resolves to the instance itself; given bytes, to an
      // object holding module and instance.
      keep(result instanceof WebAssembly.Instance ? result : result.instance);
      return result;
    }) as typeof WebAssembly.instantiate;
    const instantiateStreaming = WebAssembly.instantiateStreaming.bind(WebAssembly);
    WebAssembly.instantiateStreaming = async (...args) => {
      const result = await instantiateStreaming(...args);
      keep(result.instance);
      return result;
    };
    // The set counts a memory once even if it was both constructed here and exported by an
    // instance. Sizes are read at the time of the call, because growing a memory replaces its
    // buffer.
    (window as unknown as { wasmMemoryBytes: () => number }).wasmMemoryBytes = () =>
      [...new Set(memories)].reduce((sum, memory) => sum + memory.buffer.byteLength, 0);
  });
}

const wasmMemoryMiB = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { wasmMemoryBytes: () => number }).wasmMemoryBytes())) / 2 ** 20;

test.describe("the face check opened again and again", () => {
  test(`still computes a face after being opened and left ${TIMES} times`, async ({ page, openScenario }) => {
    test.setTimeout(300_000);
    await watchWasmMemories(page);
    await openClockPage(page, openScenario);
    const openAndLeave = async () => {
      await page.getByRole("button", { name: "Periksa wajah" }).click();
      // Waits until the page has finished starting, so that each round really loads what the test
      // wants repeated before Escape leaves it.
      await expect(captureButton(page, "Absensi Masuk")).toHaveAttribute("aria-busy", "false", ready);
      await page.keyboard.press("Escape");
      await expect(page.getByText("Tidak ada foto")).toBeVisible();
    };

    // The first round stands outside the loop to give the starting size; the loop then runs from 1
    // to 149, which makes 150 in all.
    await openAndLeave();
    const before = await wasmMemoryMiB(page);
    for (let i = 1; i < TIMES; i++) await openAndLeave();
    const after = await wasmMemoryMiB(page);
    const report = `WebAssembly memory after the first face check ${before.toFixed(1)} MiB, after ${TIMES}: ${after.toFixed(1)} MiB`;
    test.info().annotations.push({ type: "runtime memory", description: report });
    console.log(report);

    // the face is found and its embedding computed: only then does the missing registration show
    await page.getByRole("button", { name: "Periksa wajah" }).click();
    await expect(captureButton(page, "Absensi Masuk")).toHaveAttribute("aria-busy", "false", ready);
    await captureButton(page, "Absensi Masuk").click();
    await expect(dialog(page, "Data wajah tidak ditemukan, silahkan registrasi wajah terlebih dahulu")).toBeVisible(ready);
    await closeDialog(page, "Data wajah tidak ditemukan, silahkan registrasi wajah terlebih dahulu");
    await expect(page.getByText("Tidak ada foto")).toBeVisible();
    await expect(page.getByRole("button", { name: "Periksa wajah" })).toBeEnabled();
  });
});
