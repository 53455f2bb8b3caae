import type { RouteModule } from "../stand-in";

/** The version this stand-in offers: one newer than any app it talks to. */
const OFFERED_VERSION = { code: 9, name: "3.1.2" };

/** Whether a newer application than "versi_mobile" is offered, as the demo data says. */
export const versionRoutes: RouteModule = (app, context) => {
  app.get("/cek-version", async (request) => {
    const { offered, forced, notes, link } = context.data().version;
    const current = Number(context.query(request).versi_mobile);
    if (!offered || !(current < OFFERED_VERSION.code)) return { success: false, message: "Aplikasi sudah versi terbaru", version: null };
    return {
      success: true,
      message: "Versi terbaru tersedia",
      version: {
        version_code: String(OFFERED_VERSION.code),
        version_name: OFFERED_VERSION.name,
        keterangan_update: notes,
        aktif: "1",
        force_update: forced ? "1" : "0",
        link_update: link,
      },
    };
  });
};
