import type { Page } from "@playwright/test";

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A JPEG photo drawn in the page, top half red and bottom half blue, as a file the file chooser can be given. */
export async function jpegPhoto(page: Page, width: number, height: number, name = `foto-${width}x${height}.jpg`): Promise<PickedFile> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#f00";
      context.fillRect(0, 0, w, h / 2);
      context.fillStyle = "#00f";
      context.fillRect(0, h / 2, w, h / 2);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return { name, mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") };
}

/** Taps what opens the system picker and chooses these files there. */
export async function pickFiles(page: Page, open: () => Promise<void>, files: PickedFile[]): Promise<{ multiple: boolean }> {
  const chooser = page.waitForEvent("filechooser");
  await open();
  const opened = await chooser;
  await opened.setFiles(files);
  return { multiple: opened.isMultiple() };
}

/** Taps what opens the system picker and closes the picker without a choice. */
export async function cancelPicker(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await open();
  const opened = await chooser;
  await opened.element().dispatchEvent("cancel");
}
