import { readFileSync } from "node:fs";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { DEMO_PASSWORD, logIn } from "./support/account-pages";
import { clockButton, dialogNamed, storedDays, withEmployee } from "./support/clock-page";
import { demoPhoto } from "./support/fake-camera";
import { expect, test, type Page } from "./support/fixtures";
import { pickRange } from "./support/leave-pages";

// Both journeys set the phone's clock and the stand-in's to one moment; the stand-in's machine is in
// another zone, whose calendar is a day behind Jakarta's then.
test.describe.configure({ timeout: 60_000 });

const ready = { timeout: 15_000 };
const card = (page: Page) => page.getByRole("region", { name: "Jam kerja" });
const counter = (page: Page, title: string) => card(page).locator(".summary-progress-row", { hasText: title }).getByText(/ Hari$/);
const count = async (page: Page, title: string) => Number((await counter(page, title).textContent())?.replace(" Hari", ""));
const navigation = (page: Page) => page.getByRole("navigation", { name: "Navigasi utama" });

/** Shows the other tab and the home tab again: the home tab loads anew each time it is shown. */
async function showHomeAgain(page: Page) {
  await navigation(page).getByRole("button", { name: "DATA ABSENSI" }).click();
  await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
  await navigation(page).getByRole("button", { name: "BERANDA" }).click();
}

async function startAt(page: Page, service: TestStandIn, moment: Date) {
  await service.control.reset({ clock: moment });
  await page.clock.setFixedTime(moment);
}

test.describe("the home card after a clock-in and a clock-out", () => {
  // 02:40 on a Monday in Jakarta: Sunday morning on the stand-in's machine
  const MONDAY_NIGHT = new Date("2027-01-04T02:40:00+07:00");
  const PHOTO = { name: "foto.jpg", mimeType: "image/jpeg", buffer: readFileSync(demoPhoto(1)) };

  /** Clocks with a photo from the system picker (the user's "kamera" is not "1"): no camera has to start. */
  async function clock(page: Page, label: string, message: string) {
    const chooser = page.waitForEvent("filechooser");
    await clockButton(page, label).click();
    await (await chooser).setFiles(PHOTO);
    await dialogNamed(page, "Kirim absensi").getByRole("button", { name: "Kirim" }).click();
    const result = dialogNamed(page, message);
    await expect(result).toBeVisible(ready);
    await result.getByRole("button", { name: "Tutup" }).click();
    await expect(result).toHaveCount(0);
  }

  test("shows the times clocked on the service's day, and HADIR counts the day", async ({ page, service, openScenario }) => {
    await startAt(page, service, MONDAY_NIGHT);
    await withEmployee(service, "budi", { kamera: "0" });
    await openScenario("app");
    await logIn(page, "budi", DEMO_PASSWORD);
    await expect(card(page).getByText("4 Januari 2027")).toBeVisible(ready);
    await expect(card(page).getByText("Masuk : -")).toBeVisible();
    await expect(card(page).getByText("Pulang : -")).toBeVisible();
    await expect(counter(page, "HADIR")).toBeVisible();
    const present = await count(page, "HADIR");

    await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
    await expect(clockButton(page, "Absensi Masuk")).toHaveAttribute("aria-disabled", "false", ready);
    await clock(page, "Absensi Masuk", "Absensi masuk berhasil");
    await expect(clockButton(page, "Absensi Pulang")).toHaveAttribute("aria-disabled", "false", ready);
    await clock(page, "Absensi Pulang", "Absensi pulang berhasil");
    await expect(page.getByText("Anda sudah absen pulang")).toBeVisible(ready);
    const [today] = await storedDays(service);
    expect(today.tgl_absensi).toBe("2027-01-04");

    await page.keyboard.press("Escape");
    await showHomeAgain(page);
    await expect(card(page).getByText(`Masuk : ${today.absen_masuk.slice(0, 5)}`)).toBeVisible(ready);
    await expect(card(page).getByText(`Pulang : ${today.absen_pulang.slice(0, 5)}`)).toBeVisible();
    await expect(counter(page, "HADIR")).toHaveText(`${present + 1} Hari`);
    await page.screenshot({ path: test.info().outputPath("home-tab-counters.png") });
    // the menu is there for the next step
    await expect(page.getByRole("button", { name: "Izin", exact: true })).toBeVisible();
  });
});

test.describe("the leave balance on the home card and in the leave form", () => {
  // a Monday morning in Jakarta, still Sunday on the stand-in's machine; the three days from it are working days
  const TODAY = new Date("2026-12-21T09:00:00+07:00");
  const balanceField = (page: Page) => page.getByLabel("Sisa Cuti");

  /** From the home tab: the leave list, its form, and the annual-leave type whose balance the form shows. */
  async function openForm(page: Page) {
    await page.getByRole("button", { name: "Izin", exact: true }).click();
    await page.getByRole("button", { name: "Tambah" }).click();
    await page.getByRole("combobox", { name: "Jenis Izin" }).selectOption("Cuti");
    await expect(balanceField(page)).toHaveValue(/^\d+$/, ready);
    return Number(await balanceField(page).inputValue());
  }

  /** The superior, then HR, approve the employee's newest request on their own phones. */
  async function approveNewest(service: TestStandIn) {
    const headers = (employeeId: string) => ({ "api-key": service.settings.apiKey, "id-karyawan": employeeId });
    const own = await fetch(`${service.baseUrl}izin/data?konteks=izinSaya&limit=12&offset=0`, { headers: headers("K001") });
    const [newest] = ((await own.json()) as { data: { id_izin: string; ket_izin: string }[] }).data;
    expect(newest.ket_izin).toBe("Liburan keluarga");
    for (const approver of ["K002", "K003"]) {
      const reply = await fetch(`${service.baseUrl}izin/setujui/${encodeURIComponent(newest.id_izin)}`, { method: "PATCH", headers: headers(approver) });
      expect(await reply.json()).toMatchObject({ success: true });
    }
  }

  test("SISA CUTI agrees with the form, and both move by 3 with IZIN once a 3-day leave is approved", async ({ page, service, openScenario }) => {
    await startAt(page, service, TODAY);
    await openScenario("app");
    await logIn(page, "budi", DEMO_PASSWORD);
    await expect(counter(page, "SISA CUTI")).toBeVisible(ready);
    const balance = await count(page, "SISA CUTI");
    const leaveDays = await count(page, "IZIN");
    expect(await openForm(page)).toBe(balance);

    await pickRange(page, 21, 23);
    await expect(page.getByLabel("Jumlah Izin")).toHaveValue("3");
    await page.getByLabel("Keterangan").fill("Liburan keluarga");
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Pengajuan izin berhasil dikirim")).toBeVisible();
    // the form closes 2 s after the success, back on the own list
    await expect(page.getByRole("button", { name: "Tambah" })).toBeVisible(ready);
    await page.keyboard.press("Escape");
    await expect(navigation(page)).toBeVisible();

    await approveNewest(service);
    await showHomeAgain(page);
    await expect(counter(page, "SISA CUTI")).toHaveText(`${balance - 3} Hari`, ready);
    await expect(counter(page, "IZIN")).toHaveText(`${leaveDays + 3} Hari`);
    expect(await openForm(page)).toBe(balance - 3);
  });
});
