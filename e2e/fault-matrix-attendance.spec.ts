import { readFileSync } from "node:fs";
import { createDemoData } from "../stand-in/demo-data";
import { phoneDay } from "./support/time-zones";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { logIn } from "./support/account-pages";
import { clockButton, dialogNamed, storedDays } from "./support/clock-page";
import { demoPhoto } from "./support/fake-camera";
import { expect, type Page } from "./support/fixtures";
import { mainPageNavigation, startAppOnClock, writeFlowMatrix, type FlowRun, type WriteFlow } from "./support/write-flow-matrix";

// The user's "kamera" is not "1": each clock photo comes from the system picker, a file chooser here,
// so no camera has to start. The application's fake location stands at the head office.
const USER = { username: "dewi", id: "K004" };
const NOTE = "Rapat vendor pagi";
const PHOTO = { name: "foto.jpg", mimeType: "image/jpeg", buffer: readFileSync(demoPhoto(1)) };
const ready = { timeout: 15_000 };

/** Asks the stand-in as the user's phone would, for what it holds now. */
async function serviceRows(service: TestStandIn, path: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${service.baseUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { "api-key": service.settings.apiKey, "id-karyawan": USER.id },
  });
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
}

/** Sends one clock write straight to the stand-in, for a flow that needs an earlier event of the day. */
async function sendDirectly(service: TestStandIn, path: string, form: Record<string, string>) {
  const reply = await fetch(`${service.baseUrl}${path}`, {
    method: "POST",
    headers: { "api-key": service.settings.apiKey, "id-karyawan": USER.id, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ latitude: "-6.9932", longitude: "110.4203", image: "AAAA", ...form }),
  });
  expect(((await reply.json()) as { success?: boolean }).success).toBe(true);
}

/** Starts the application and logs the user in on the login page: the clock writes need the token only a real login registers. */
async function startLoggedIn(run: FlowRun) {
  await startAppOnClock(run);
  await logIn(run.page, USER.username, "rahasia123");
  await expect(mainPageNavigation(run.page)).toBeVisible();
}

/** Each fault starts from the day's seeded events, the flow's earlier one written on top. */
const DAY_DATA = () => {
  const { attendanceDays, overtimes, activities } = createDemoData();
  return { attendanceDays, overtimes, activities };
};

const openMenu = (page: Page, menu: string) => page.getByRole("button", { name: menu, exact: true }).click();

/** Taps the clock button, picks the photo in the system picker and writes the note in the submit dialog that follows. */
async function captureWithNote(page: Page, button: () => Promise<void>, dialogName: string, note: () => ReturnType<Page["getByRole"]>) {
  const chooser = page.waitForEvent("filechooser");
  await button();
  await (await chooser).setFiles(PHOTO);
  await expect(dialogNamed(page, dialogName)).toBeVisible(ready);
  await note().fill(NOTE);
  await dialogNamed(page, dialogName).getByRole("button", { name: "Kirim" }).click();
}

/** The service's message dialog after a success, closed with "Tutup". */
async function closeResult(page: Page, message: string) {
  const result = dialogNamed(page, message);
  await expect(result).toBeVisible(ready);
  await result.getByRole("button", { name: "Tutup" }).click();
  await expect(result).toHaveCount(0);
}

const today = () => phoneDay();
const todayOf = async (service: TestStandIn) => (await storedDays(service, USER.id)).find((day) => day.tgl_absensi === today());

/** A clock event of the attendance page: the flow differs only in its button and texts. */
function attendanceFlow(name: string, button: string, message: string, next: string, earlier: Record<string, string> | undefined, sentKey: string): WriteFlow {
  return {
    name,
    path: "absensi/tambah",
    successText: message,
    // the service refuses the same event twice a day
    data: DAY_DATA,
    seed: earlier ? ({ service }) => sendDirectly(service, "absensi/tambah", earlier) : undefined,
    start: startLoggedIn,
    fill: async ({ page }) => {
      await openMenu(page, "ABSENSI");
      await expect(clockButton(page, button)).toHaveAttribute("aria-disabled", "false", ready);
    },
    // the submit dialog closes as it sends: after a failure the user takes a new photo and writes the note again
    send: ({ page }) =>
      captureWithNote(page, () => clockButton(page, button).click(), "Kirim absensi", () => dialogNamed(page, "Kirim absensi").getByPlaceholder("Keterangan")),
    kept: ({ page }) => expect(clockButton(page, button)).toHaveAttribute("aria-disabled", "false"),
    // the stand-in shows an event not clocked as "-"
    unchanged: async ({ service }) => expect((await todayOf(service))?.[sentKey] ?? "-").toBe("-"),
    succeeded: async ({ page, service }) => {
      await closeResult(page, message);
      await expect(clockButton(page, next)).toHaveAttribute("aria-disabled", "false", ready);
      expect((await todayOf(service))?.[sentKey]).toBe(NOTE);
    },
  };
}

const ownActivities = (service: TestStandIn) => serviceRows(service, "aktivitas/data", { konteks: "aktivitasSaya", limit: "12", offset: "0" });
const ownOvertimes = (service: TestStandIn) => serviceRows(service, "lembur/data", { konteks: "lemburSaya", limit: "12", offset: "0" });
const overtimeNoted = async (service: TestStandIn, key: string) => (await ownOvertimes(service)).filter((row) => row[key] === NOTE);

/** An overtime clock: start, or end after a start the stand-in was given. */
function overtimeFlow(name: string, button: string, message: string, next: string, started: boolean, noteKey: string): WriteFlow {
  return {
    name,
    path: "lembur/pengajuan",
    successText: message,
    data: DAY_DATA,
    seed: started ? ({ service }) => sendDirectly(service, "lembur/pengajuan", { jenis_lembur: "lembur_mulai", keterangan: "Mulai", lokasi_absen: "Kantor Pusat" }) : undefined,
    start: startLoggedIn,
    fill: async ({ page }) => {
      await openMenu(page, "Lembur");
      await page.getByRole("button", { name: "Tambah" }).click();
      await expect(clockButton(page, button)).toBeVisible(ready);
    },
    // as on the attendance page, the user takes a new photo and writes the note again
    send: ({ page }) =>
      captureWithNote(page, () => clockButton(page, button).click(), "Kirim lembur", () => dialogNamed(page, "Kirim lembur").getByPlaceholder("Keterangan")),
    kept: ({ page }) => expect(clockButton(page, button)).toBeVisible(),
    unchanged: async ({ service }) => expect(await overtimeNoted(service, noteKey)).toEqual([]),
    succeeded: async ({ page, service }) => {
      await closeResult(page, message);
      await expect(clockButton(page, next)).toBeVisible(ready);
      expect(await overtimeNoted(service, noteKey)).toHaveLength(1);
    },
  };
}

const FLOWS: readonly WriteFlow[] = [
  attendanceFlow("clock in", "Absensi Masuk", "Absensi masuk berhasil", "Absensi Pulang", undefined, "keterangan_masuk"),
  attendanceFlow("break start", "Mulai Istirahat", "Mulai istirahat berhasil", "Selesai Istirahat", { jenis_absen: "absen_masuk", keterangan_absen: "Masuk" }, "keterangan_istirahat_mulai"),
  {
    name: "activity report",
    path: "aktivitas/tambah",
    successText: "Aktivitas berhasil disimpan",
    data: DAY_DATA,
    start: startLoggedIn,
    fill: async ({ page }) => {
      await openMenu(page, "Aktivitas");
      await page.getByRole("button", { name: "Tambah Aktivitas" }).click();
      await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible(ready);
    },
    // as on the clock pages, the user takes a new photo and writes the note again
    send: ({ page }) =>
      captureWithNote(page, () => page.getByRole("button", { name: "Aktivitas" }).last().click(), "Kirim Aktivitas", () => dialogNamed(page, "Kirim Aktivitas").getByRole("textbox")),
    kept: ({ page }) => expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible(),
    unchanged: async ({ service }) => expect((await ownActivities(service)).filter((row) => row.keterangan === NOTE)).toEqual([]),
    succeeded: async ({ page, service }) => {
      await closeResult(page, "Aktivitas berhasil disimpan");
      await expect(page.getByText("Laporan Aktivitas")).toBeVisible();
      expect((await ownActivities(service)).filter((row) => row.keterangan === NOTE)).toHaveLength(1);
    },
  },
  overtimeFlow("overtime start", "Mulai Lembur", "Mulai lembur berhasil", "Selesai Lembur", false, "ket_lembur_masuk"),
  overtimeFlow("overtime end", "Selesai Lembur", "Selesai lembur berhasil", "Mulai Lembur", true, "ket_lembur_pulang"),
];

writeFlowMatrix(FLOWS);
