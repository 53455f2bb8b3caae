import jpeg from "jpeg-js";
import type { RouteModule } from "../stand-in";
import { NEWS_PICTURE_PATH } from "./info-seed";

interface Published {
  tgl_posting: string;
}

/** A page of the newest first, within the posting-day range when both ends came. */
function page<T extends Published>(records: readonly T[], query: Record<string, string | null>): T[] {
  const from = query.range_tanggal_mulai;
  const to = query.range_tanggal_selesai;
  const inRange = records.filter((record) => {
    const day = record.tgl_posting.slice(0, 10);
    return !from || !to || (day >= from && day <= to);
  });
  const offset = Number(query.offset ?? 0);
  const limit = Number(query.limit ?? 12);
  return inRange.slice(offset, offset + limit);
}

/** A landscape picture, blue fading to teal with a light band, standing in for a news photo. */
function newsPictureBytes(): Buffer {
  const width = 480;
  const height = 300;
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const band = Math.abs(y - height * 0.6) < 24 ? 90 : 0;
      pixels[at] = 20 + band;
      pixels[at + 1] = 100 + Math.round((x / width) * 110) + band / 2;
      pixels[at + 2] = 210 - Math.round((y / height) * 60);
      pixels[at + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data: pixels, width, height }, 80).data);
}

/** The company news and announcements: pages, one item by its id, and the pictures the items name. */
export const newsRoutes: RouteModule = (app, context) => {
  let picture: Buffer | undefined;
  // images load without the common headers, as an <img> sends none
  app.get<{ Params: { name: string } }>(`/${NEWS_PICTURE_PATH}:name`, async (request, reply) => {
    const named = context.data().news.some((news) => news.gambar === `${NEWS_PICTURE_PATH}${request.params.name}`);
    if (!named) return reply.code(404).send({ success: false, message: "Gambar tidak ditemukan" });
    return reply.type("image/jpeg").send((picture ??= newsPictureBytes()));
  });

  app.get("/berita/data", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    const query = context.query(request);
    if ("id_berita" in query) {
      const item = context.data().news.filter((news) => news.id_berita === query.id_berita);
      return item.length > 0 ? { success: true, message: "Detail berita", data: item } : { success: false, message: "Berita tidak ditemukan", data: [] };
    }
    return { success: true, message: "Data berita", data: page(context.data().news, query) };
  });

  app.get("/pengumuman/data", async (request, reply) => {
    if (!context.caller(request, reply)) return;
    const query = context.query(request);
    if ("id_pengumuman" in query) {
      const item = context.data().announcements.filter((announcement) => announcement.id_pengumuman === query.id_pengumuman);
      return item.length > 0
        ? { success: true, message: "Detail pengumuman", data: item }
        : { success: false, message: "Pengumuman tidak ditemukan", data: [] };
    }
    return { success: true, message: "Data pengumuman", data: page(context.data().announcements, query) };
  });
};
