import { randomInt } from "node:crypto";
import type { Fault } from "../../stand-in/control";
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
 * searched too (the calendar of a date picker lives in one).
 */
export function markTarget(page: Page, kind: TargetKind, roll: number): Promise<string | undefined> {
  return page.evaluate(
    ([kind, roll]) => {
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
      if (outermost.length === 0) return undefined;
      const target = outermost[Math.floor(roll * outermost.length)];
      target.setAttribute("data-monkey-pick", "");
      const text = (target.getAttribute("aria-label") ?? target.getAttribute("placeholder") ?? target.textContent ?? "").trim().replace(/\s+/g, " ");
      return `${target.tagName.toLowerCase()}${target.getAttribute("role") ? `[${target.getAttribute("role")}]` : ""} "${text.slice(0, 40)}"`;
    },
    [kind, roll] as const,
  );
}

/** What `markTarget` marked. */
export const markedTarget = (page: Page) => page.locator("[data-monkey-pick]").first();
