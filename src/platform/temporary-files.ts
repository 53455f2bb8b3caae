import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

/** Files in the application's temporary directory, named by absolute paths. */
export interface TemporaryFiles {
  /** The absolute path of the temporary directory, without a trailing "/". */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob>;
  /** Creates or overwrites the file. */
  write(path: string, data: Blob): Promise<void>;
}

/**
 * The filesystem plugin's cache directory (an IndexedDB store on the web).
 * Photo names hold blanks and colons, so on a phone a path reaches the plugin as
 * a percent-encoded file URL, never as raw text inside one.
 */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  readonly #native = Capacitor.isNativePlatform();

  async directory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    const path = uri.startsWith("file:") ? decodeURIComponent(new URL(uri).pathname) : uri;
    return path.replace(/\/+$/, "");
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { type } = await Filesystem.stat({ path: this.#location(path) });
      return type === "file";
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: this.#location(path) });
    return data instanceof Blob ? data : base64ToBlob(data);
  }

  async write(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path: this.#location(path), data: await blobToBase64(data) });
  }

  #location(path: string): string {
    return this.#native ? fileUrl(path) : path;
  }
}

/** Files kept in memory, for tests and for screens shown without a device. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Blob>();

  constructor(readonly root = "/cache") {}

  directory(): Promise<string> {
    return Promise.resolve(this.root);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`${path}: no such file`));
  }

  write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
    return Promise.resolve();
  }
}

export function fileUrl(path: string): string {
  return `file://${path.split("/").map(encodeURIComponent).join("/")}`;
}

/** Standard base64 with "=" padding and no line breaks. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += 0x8000) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  }
  return btoa(chunks.join(""));
}

function base64ToBlob(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}
