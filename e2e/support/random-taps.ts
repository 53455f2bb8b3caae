import { randomInt } from "node:crypto";
import type { Fault } from "../../stand-in/control";
import type { PushMessage } from "../../src/platform/push-messaging";
import type { Page } from "./fixtures";

/** A small seeded PRNG (mulberry32): the same seed gives the same run of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The choices of one run, all drawn from its seed. */
export class Dice {
  readonly #next: () => number;

  constructor(readonly seed: number) {
    this.#next = mulberry32(seed);
  }

  next(): number {
    return this.#next();
  }

  below(count: number): number {
    return Math.floor(this.#next() * count);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  chance(probability: number): boolean {
    return this.#next() < probability;
  }

  /** One of `weighted`'s keys, each as likely as its weight. */
  weighted<K extends string>(weighted: Readonly<Record<K, number>>): K {
    const entries = Object.entries(weighted) as [K, number][];
    let roll = this.#next() * entries.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [key, weight] of entries) {
      roll -= weight;
      if (roll < 0) return key;
    }
    return entries[entries.length - 1][0];
  }
}

/** `MONKEY_SEED` when it is set (to replay a run), else a fresh one. */
export function drawSeed(): number {
  const given = process.env.MONKEY_SEED;
  if (given !== undefined && given !== "") {
    const seed = Number(given);
    if (!Number.isInteger(seed) || seed < 0) throw new Error(`MONKEY_SEED must be a whole number, not "${given}"`);
    return seed;
  }
  return randomInt(2 ** 31);
}

/** The service paths the application calls, and prefixes that cover a feature's paths at once. */
export const API_PATHS: readonly string[] = [
  "absensi/cek_absen", "absensi/data", "absensi/tambah",
  "aktivitas/data", "aktivitas/lokasi", "aktivitas/tambah",
  "berita/data", "pengumuman/data", "cek-version",
  "dashboard/data", "dashboard/jam_kerja", "summary/data",
  "dropdown/cabang", "dropdown/departemen", "dropdown/pegawai", "dropdown/status",
  "face/regis-info", "gaji/data",
  "izin/data", "izin/jenis", "izin/jumlah_izin", "izin/pengajuan", "izin/sisa_cuti",
  "lembur/cek_absen", "lembur/data", "lembur/pengajuan", "lembur/rekap",
  "reimbursement/data", "reimbursement/data-item", "reimbursement/edit-item", "reimbursement/jenis",
  "reimbursement/pengajuan", "reimbursement/revisi", "reimbursement/tambah-item", "reimbursement/update-status",
  "shift/data", "shift/karyawan", "shift/teman",
  "users/cek-password", "users/cek-user", "users/face-registration", "users/login", "users/logout", "users/upload-foto",
  "absensi/", "aktivitas/", "dashboard/", "dropdown/", "izin/", "lembur/", "reimbursement/", "shift/", "users/",
];

/** The writes the application sends under a progress dialog; one ending in "/" covers the ids after it. */
export const WRITE_PATHS: readonly string[] = [
  "absensi/tambah", "aktivitas/tambah", "users/face-registration",
  "izin/pengajuan", "izin/batalkan/", "izin/setujui/", "izin/tolak/", "izin/hrd_mewakili_setujui/", "izin/hrd_mewakili_tolak/",
  "lembur/pengajuan", "lembur/batalkan/", "lembur/setujui/", "lembur/tolak/", "lembur/hrd_mewakili_setujui/", "lembur/hrd_mewakili_tolak/",
  "reimbursement/tambah-item", "reimbursement/edit-item", "reimbursement/hapus-item/", "reimbursement/pengajuan",
  "reimbursement/revisi", "reimbursement/update-status",
  "users/cek-password", "users/ubah-password/", "users/ubah-profil/", "users/upload-foto", "users/reset-password",
];

/** The service path a request's URL calls (ids included), or undefined for a call outside the service. */
export function servicePathOf(url: string): string | undefined {
  const [, path] = new URL(url).pathname.split("/api_v3.1.0/");
  return path;
}

/** The write of `WRITE_PATHS` a service path calls, or undefined for a load. */
export function writePathOf(path: string): string | undefined {
  return WRITE_PATHS.find((write) => (write.endsWith("/") ? path.startsWith(write) : path === write));
}

/** Notifications of each kind the router opens, with the route each opens. */
export const NOTIFICATIONS: readonly { readonly message: PushMessage; readonly route: string }[] = [
  { message: { data: { route_nav: "/detail_izin_saya", id_ref: "IZ0001" } }, route: "/detail_izin" },
  { message: { data: { route_nav: "/detail_izin_pegawai", id_ref: "IZ0002" } }, route: "/detail_izin" },
  { message: { data: { route_nav: "/detail_lembur_saya", id_ref: "LM0001" } }, route: "/detail_lembur" },
  { message: { data: { route_nav: "/detail_lembur_pegawai", id_ref: "LM0002" } }, route: "/detail_lembur" },
  { message: { data: { route_nav: "/detail_reimbursement_saya", id_ref: "RB0001" } }, route: "/detail_reimbursement" },
  { message: { data: { route_nav: "/detail_reimbursement_pegawai", id_ref: "RB0001" } }, route: "/detail_reimbursement" },
  { message: { data: { route_nav: "/detail_berita", id_ref: "101" }, notification: { title: "Berita", body: "Berita baru" } }, route: "/detail_berita" },
  { message: { data: { route_nav: "/detail_pengumuman", id_ref: "501" }, notification: { title: "Pengumuman", body: "Pemeliharaan" } }, route: "/detail_pengumuman" },
];

/** The labels of the buttons that confirm, send or save: the ones a hurried user taps twice. */
export const CONFIRM_LABEL = /^(Ya|YA|Kirim|Simpan|Submit|Ajukan|Terapkan|Masuk|Setujui|Tolak|Setujui Semua|Tolak Semua|Tutup|TUTUP|Ubah .+)$/;

/** The faults a run arms: the ones every write flow is proven against, and a short delay. */
export function randomFault(dice: Dice): Fault {
  switch (dice.below(6)) {
    case 0:
      return { kind: "status", status: 500, body: '{"success":false,"message":"Internal error"}' };
    case 1:
      return { kind: "status", status: 202, body: '{"success":true,"message":"Berhasil"}' };
    case 2:
      return { kind: "malformed" };
    case 3:
      return dice.pick<Fault>([
        { kind: "wrongType", key: "success", value: "true" },
        { kind: "wrongType", key: "data", value: null },
        { kind: "wrongType", key: "message", value: 7 },
      ]);
    case 4:
      return { kind: "drop" };
    default:
      return { kind: "delay", ms: 200 + dice.below(1300) };
  }
}

/** A short text of letters, digits and the characters that break naive forms. */
export function randomText(dice: Dice): string {
  const characters = "abcdefghijklmnopqrstuvwxyz0123456789 ABC/?#%+&=.-'\"<>é😀ب";
  const length = 1 + dice.below(12);
  return Array.from({ length }, () => dice.pick([...characters])).join("");
}

export type TargetKind = "control" | "input";

/**
 * Marks one visible, enabled control (or text input) of what the user can reach
 * now (the topmost open overlay, else the top route of the stack: what lies
 * behind a barrier is inert) with `data-monkey-pick`, chosen by `roll` in [0, 1),
 * and says what it is; undefined when there is none. Open shadow roots are
 * searched too (the calendar of a date picker lives in one). With `labelled`,
 * only a control whose label matches it is chosen.
 */
export function markTarget(page: Page, kind: TargetKind, roll: number, labelled?: RegExp): Promise<string | undefined> {
  return page.evaluate(
    ([kind, roll, pattern]) => {
      const CONTROLS = [
        "button", "a[href]", "select", "input[type=checkbox]", "input[type=radio]",
        "[role=button]", "[role=tab]", "[role=link]", "[role=checkbox]", "[role=switch]", "[role=menuitem]", "[role=option]", "[role=radio]",
        "ion-item[button]", "ion-tab-button", "ion-segment-button", "ion-checkbox", "ion-toggle", "ion-radio", "ion-select",
        "ion-chip", "ion-backdrop", "ion-datetime-button", "ion-fab-button", "ion-back-button",
      ].join(",");
      const INPUTS = "input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=hidden]):not([readonly]), textarea:not([readonly])";
      const OVERLAYS = "ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-picker, ion-loading";

      for (const marked of document.querySelectorAll("[data-monkey-pick]")) marked.removeAttribute("data-monkey-pick");
      const parentOf = (element: Element): Element | null => element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
      };
      const overlays = [...document.querySelectorAll(OVERLAYS)].filter((overlay) => !overlay.classList.contains("overlay-hidden") && shown(overlay));
      const routes = [...document.querySelectorAll(".nav-route:not([inert])")];
      const scope = overlays.at(-1) ?? routes.at(-1);
      if (!scope) return undefined;

      const all: Element[] = [];
      const walk = (root: Element | ShadowRoot) => {
        for (const element of root.querySelectorAll("*")) {
          all.push(element);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(scope);
      if (scope.shadowRoot) walk(scope.shadowRoot);

      const hasClickHandler = (element: Element) => {
        const key = Object.keys(element).find((name) => name.startsWith("__reactProps$"));
        const props = key ? (element as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
        return typeof props?.onClick === "function";
      };
      const disabled = (element: Element) => {
        for (let at: Element | null = element; at && at !== scope; at = parentOf(at)) {
          if (at.matches(":disabled, [disabled]:not([disabled=false]), [aria-disabled=true], .button-disabled, .item-disabled, [inert]")) return true;
        }
        return false;
      };
      const wanted = kind === "input" ? (element: Element) => element.matches(INPUTS) : (element: Element) => element.matches(CONTROLS) || hasClickHandler(element);
      const found = all.filter((element) => wanted(element) && shown(element) && !disabled(element));
      const chosen = new Set(found);
      // a control inside another (an Ionic button's own native button) is the same tap
      const outermost = found.filter((element) => {
        for (let at = parentOf(element); at && at !== scope; at = parentOf(at)) if (chosen.has(at)) return false;
        return true;
      });
      const labelOf = (element: Element) =>
        (element.getAttribute("aria-label") ?? element.getAttribute("placeholder") ?? element.textContent ?? "").trim().replace(/\s+/g, " ");
      const candidates = pattern === undefined ? outermost : outermost.filter((element) => new RegExp(pattern).test(labelOf(element)));
      if (candidates.length === 0) return undefined;
      const target = candidates[Math.floor(roll * candidates.length)];
      target.setAttribute("data-monkey-pick", "");
      return `${target.tagName.toLowerCase()}${target.getAttribute("role") ? `[${target.getAttribute("role")}]` : ""} "${labelOf(target).slice(0, 40)}"`;
    },
    [kind, roll, labelled?.source] as const,
  );
}

/** What `markTarget` marked. */
export const markedTarget = (page: Page) => page.locator("[data-monkey-pick]").first();
