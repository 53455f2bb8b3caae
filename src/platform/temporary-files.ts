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
  /** The absolute paths of the files directly in the directory. */
  list(): Promise<string[]>;
  remove(path: string): Promise<void>;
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

  async list(): Promise<string[]> {
    const directory = await this.directory();
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path: "" });
    return files.filter((file) => file.type === "file").map((file) => `${directory}/${file.name}`);
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: this.#location(path) });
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

  list(): Promise<string[]> {
    return Promise.resolve([...this.files.keys()].filter((path) => path.startsWith(`${this.root}/`) && !path.slice(this.root.length + 1).includes("/")));
  }

  remove(path: string): Promise<void> {
    return this.files.delete(path) ? Promise.resolve() : Promise.reject(new Error(`${path}: no such file`));
  }
}

/**
 * The names the application gives the photos it writes into the directory: the in-app
 * camera's pictures ("CAP…"), the system picker's copies ("picked-…") and the compressed
 * JPEGs named after their moment ("2026-12-21 12:37:09.120045.jpg").
 */
const PHOTO_NAMES = [/^CAP[\d-]+\.jpg$/, /^picked-[\d-]+\.(?:jpg|png)$/, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(?:\d{3})?\.jpg$/];

/**
 * Removes the photos the application wrote into the temporary directory, which would
 * otherwise stay there for the next person on a shared phone or browser; the
 * directory's other files stay. One that cannot be removed fails the call once the
 * others have gone.
 */
export async function removeTemporaryPhotos(files: TemporaryFiles): Promise<void> {
  const photos = (await files.list()).filter((path) => PHOTO_NAMES.some((name) => name.test(path.slice(path.lastIndexOf("/") + 1))));
  const failed = (await Promise.allSettled(photos.map((path) => files.remove(path)))).filter((result) => result.status === "rejected");
  if (failed.length > 0) throw new Error(`${failed.length} of ${photos.length} temporary photos could not be removed`);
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
