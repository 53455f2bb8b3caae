import type { DemoNews } from "../../stand-in/routes/info-seed";
import { openAppRoute } from "./app-routes";
import { expect, type Page } from "./fixtures";

type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/** The demo users as the store keeps them after a login. */
export const DEMO_LOGINS = {
  superior: { id_karyawan: "K002", nama_user: "Sari Wulandari", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 2, kantor_pusat: "0" },
  // sees the whole company: every branch and department in the filter sheet
  hr: { id_karyawan: "K003", nama_user: "Rina Kartika", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP02", level: 1, kantor_pusat: "1" },
  employee: { id_karyawan: "K001", nama_user: "Budi Santoso", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP01", level: 3, kantor_pusat: "0" },
  // decides claims after the superior, naming the approved amounts
  // takes photos with the system camera ("kamera" "0"), which a browser offers as a file input
  finance: { id_karyawan: "K004", nama_user: "Dewi Lestari", id_company: "CMP01", id_cabang: "CB01", id_departemen: "DP03", level: 6, kantor_pusat: "0", kamera: "0" },
} as const;

/** Starts the application with a stored login and opens a route over its app-wide controllers once the main page is up. */
export async function openInfoRoute(page: Page, openScenario: OpenScenario, route: string, options: { user?: keyof typeof DEMO_LOGINS; argument?: unknown } = {}) {
  const login = JSON.stringify({ success: true, message: "Login berhasil", data_login: DEMO_LOGINS[options.user ?? "superior"] });
  await openScenario("app", { login });
  await page.waitForFunction(() => window.harness !== undefined);
  // the splash leaves for the main page after its wait; the route goes on top of that
  await expect(page.locator("[data-route-id]")).toHaveCount(1);
  await expect(page.locator(".splash-page")).toHaveCount(0, { timeout: 10_000 });
  await openAppRoute(page, route, options.argument);
}

/** A posted news item as the stand-in keeps it, plain unless `overrides` say otherwise. */
export function newsItem(id: string, overrides: Partial<DemoNews> = {}): DemoNews {
  return {
    id_berita: id,
    judul: `Berita ${id}`,
    content: "<p>Isi berita</p>",
    creator: "K003",
    date_created: "2026-12-01 08:30:00",
    gambar: "-",
    posting: "1",
    tgl_posting: "2026-12-01 09:00:00",
    id_company: 1,
    tgl_input: "2026-12-01T08:30:00",
    nama_pembuat: "Rina Kartika",
    tanggal_created: "01-12-2026",
    waktu_created: "08:30",
    ...overrides,
  };
}
