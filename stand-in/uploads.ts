import type { FastifyRequest } from "fastify";
import { API_BASE, type RouteModule } from "./stand-in";

/**
 * Photos the app sent, kept in memory and served back as image URLs, as the real service does.
 * Each is kept once, as its bytes: the base64 text it came as is a third larger, and a name
 * is looked up in a map, so no name ("__proto__", "toString") finds anything but a photo.
 */
export class UploadStore {
  readonly #files = new Map<string, Buffer>();
  #next = 1;
  #bytes = 0;

  /** Keeps a base64 JPEG and returns its file name. */
  add(base64: string, prefix: string): string {
    const name = `${prefix}-${this.#next++}.jpg`;
    this.put(name, Buffer.from(base64, "base64"));
    return name;
  }

  /** Keeps a photo under a name of its own (one a test seeds), in place of any photo of that name. */
  put(name: string, bytes: Buffer): void {
    this.#bytes += bytes.byteLength - (this.#files.get(name)?.byteLength ?? 0);
    this.#files.set(name, bytes);
  }

  get(name: string): Buffer | undefined {
    return this.#files.get(name);
  }

  /** How many photos are kept and their bytes together. */
  get size(): { files: number; bytes: number } {
    return { files: this.#files.size, bytes: this.#bytes };
  }
}

/** The URL under which a stored photo is served, on the host the request came to. */
export function uploadUrl(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.host}${API_BASE}uploads/${encodeURIComponent(name)}`;
}

/** Serves stored photos; images load without the common headers, as an <img> sends none. */
export const uploadRoutes: RouteModule = (app, context) => {
  app.get<{ Params: { name: string } }>("/uploads/:name", async (request, reply) => {
    const file = context.uploads().get(request.params.name);
    if (!file) return reply.code(404).send({ success: false, message: "File tidak ditemukan" });
    return reply.type("image/jpeg").send(file);
  });
};
