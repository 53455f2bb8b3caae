import type { RouteModule } from "../stand-in";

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

/** The company news and announcements: pages, and one item by its id. */
export const newsRoutes: RouteModule = (app, context) => {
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
