import { seedLeaves } from "../stand-in/routes/leave-data";
import { seedOvertimes } from "../stand-in/routes/overtime-data";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { VERSION, details, logIn, loggedIn, openAccountPage, serviceUser } from "./support/account-pages";
import { openAppRoute } from "./support/app-routes";
import { chooseFromMenu as chooseItemEntry, footer, itemRows } from "./support/claim-pages";
import { expect, test, type Page } from "./support/fixtures";
import { DEMO_LOGINS } from "./support/info-pages";
import { chooseFromMenu as chooseLeaveEntry, LEAVE_USERS, leaveCards } from "./support/leave-pages";
import { chooseFromMenu as chooseOvertimeEntry, overtimeCard } from "./support/overtime-pages";
import { mainPageNavigation, startAppOnClock, watchedWrite, watchWrite, type FlowRun } from "./support/write-flow-matrix";

// A second tap on a control whose write is still waiting for its reply sends nothing: the
// service holds each write's reply back, long enough for the second tap to come before it.
const HELD_REPLY_MS = 3_000;

const PROGRESS_DIALOG = '[role="alertdialog"][aria-label="Mohon ditunggu..."]';

type Locator = ReturnType<Page["locator"]>;

/**
 * Two taps that both reach the control before the page has drawn what the first brought (its
 * progress dialog): on a busy phone the browser hands queued taps to the page one after the
 * other, before it draws the next frame.
 */
async function tapTwiceAtOnce(control: Locator): Promise<void> {
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** A tap, the back key that closes the (dismissible) progress dialog, and the same tap again while the reply is still held. */
async function tapAgainAfterBackKey(page: Page, control: Locator, successText: string): Promise<void> {
  await control.click();
  await expect(page.locator(PROGRESS_DIALOG)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator(PROGRESS_DIALOG)).toHaveCount(0);
  await control.click();
  await expect(page.getByText(successText), "the second tap came before the reply").toHaveCount(0);
}

async function callsTo(service: TestStandIn, path: string): Promise<number> {
  return (await service.control.journal()).filter((entry) => (path.endsWith("/") ? entry.path.startsWith(path) : entry.path === path)).length;
}

const snackbar = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });

test("two quick taps on 'Ubah Password' change the password once, and the user is told it changed", async ({ page, service, openScenario }) => {
  await page.clock.install();
  await openAccountPage(page, openScenario);
  await page.getByRole("button", { name: "Ganti Password" }).click();
  await page.getByLabel("Password Lama", { exact: true }).fill("rahasia123");
  await page.getByLabel("Password Baru (minimal 8 karakter)", { exact: true }).fill("rahasia456");
  await page.getByLabel("Konfirmasi Password Baru (minimal 8 karakter)").fill("rahasia456");
  await watchWrite(page);
  await service.control.fail("users/ubah-password/", { kind: "delay", ms: HELD_REPLY_MS });

  await tapTwiceAtOnce(page.getByRole("button", { name: "Ubah Password" }));
  await expect(snackbar(page, "Password berhasil diubah")).toBeVisible({ timeout: HELD_REPLY_MS + 5_000 });
  // the page closes 1.5 s after the reply, onto the account page
  await page.clock.fastForward(2_000);
  await expect(page.getByRole("heading", { name: "Ubah Password" })).toHaveCount(0);
  await expect(page.getByText(VERSION)).toBeVisible();

  expect(await callsTo(service, "users/ubah-password/")).toBe(1);
  // a second change would have been refused with "Password lama salah", after the first had changed it
  expect((await watchedWrite(page)).snackbars).toEqual(["Password berhasil diubah"]);
  expect(await serviceUser(service, "budi", "rahasia456")).toBeDefined();
});

/** One write, the control that sends it, and how the user's second tap comes. */
interface RepeatedWrite {
  readonly name: string;
  /** The write's path; one ending in "/" covers the ids after it. */
  readonly path: string;
  /** From the start of the application to the control that sends the write, on the page. */
  readonly reach: (run: FlowRun) => Promise<Locator>;
  /** Two quick taps (the progress dialog cannot be closed), or a tap, the back key that closes the dialog, and the tap again. */
  readonly second: "at once" | "after the back key";
  /** What only the write's success shows. */
  readonly successText: string;
}

const question = (page: Page, name: string) => page.getByRole("dialog", { name }).getByRole("button", { name: "Ya" });
const infoPayslipDialog = (page: Page) => page.getByRole("dialog", { name: "Info Gaji" });

/** A real login: the password check finds the user by the push token the login registered. */
async function logInAsEmployee(run: FlowRun): Promise<void> {
  await startAppOnClock(run);
  await logIn(run.page, "budi", "rahasia123");
  await loggedIn(run.page);
  await expect(mainPageNavigation(run.page)).toBeVisible();
}

const WRITES: readonly RepeatedWrite[] = [
  {
    name: "the phone change",
    path: "users/ubah-profil/",
    second: "at once",
    successText: "No telepon berhasil diubah",
    async reach(run) {
      await logInAsEmployee(run);
      await run.page.getByRole("button", { name: /^Budi Santoso/ }).click();
      await details(run.page).getByRole("button", { name: "Edit" }).click();
      const dialog = run.page.getByRole("dialog", { name: "No Telepon/Handphone" });
      await dialog.getByLabel("No Telepon/Handphone").fill("081299990000");
      return dialog.getByRole("button", { name: "Ubah Nomor Telepon/Handphone" });
    },
  },
  {
    name: "the employee's leave cancellation",
    path: "izin/batalkan/",
    second: "after the back key",
    successText: "Pengajuan izin dibatalkan",
    async reach(run) {
      await run.service.control.setData({ leaves: seedLeaves("K001").slice(0, 3) });
      await startAppOnClock(run, LEAVE_USERS.employee);
      await openAppRoute(run.page, "/list_izin");
      const card = leaveCards(run.page, "Izin Saya").filter({ hasText: "Keperluan keluarga 1" });
      await chooseLeaveEntry(run.page, card, ["Detail", "Batalkan"], "Batalkan");
      return question(run.page, "Apakah anda yakin akan membatalkan izin ini?");
    },
  },
  {
    name: "the superior's leave approval",
    path: "izin/setujui/",
    second: "after the back key",
    successText: "Pengajuan izin disetujui",
    async reach(run) {
      await run.service.control.setData({ leaves: seedLeaves("K001").slice(0, 3) });
      await startAppOnClock(run, LEAVE_USERS.superior);
      await openAppRoute(run.page, "/detail_izin", ["IZ0001", "izinPegawai"]);
      await run.page.locator(".request-decision-bar").getByRole("button", { name: "Setujui" }).click();
      return question(run.page, "Apakah anda yakin akan menyetujui izin ini?");
    },
  },
  {
    name: "the superior's overtime approval",
    path: "lembur/setujui/",
    second: "after the back key",
    successText: "Pengajuan lembur disetujui",
    async reach(run) {
      await run.service.control.setData({ overtimes: seedOvertimes("K001") });
      await startAppOnClock(run, LEAVE_USERS.superior);
      await openAppRoute(run.page, "/list_lembur");
      await run.page.getByRole("tab", { name: "Lembur Karyawan" }).click();
      await expect(overtimeCard(run.page, "2026-09-11").getByText("Menunggu Atasan")).toBeVisible();
      await chooseOvertimeEntry(run.page, "2026-09-11", "Setujui");
      return question(run.page, "Apakah anda yakin akan menyetujui pengajuan lembur ini?");
    },
  },
  {
    name: "the payslip's password check",
    path: "users/cek-password",
    second: "after the back key",
    successText: "Informasi Gaji",
    async reach(run) {
      await logInAsEmployee(run);
      await run.page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
      await infoPayslipDialog(run.page).getByRole("textbox", { name: "Password" }).fill("rahasia123");
      return infoPayslipDialog(run.page).getByRole("button", { name: "Masuk" });
    },
  },
  {
    name: "the superior's decisions on a claim's items",
    path: "reimbursement/update-status",
    second: "at once",
    successText: "Status reimbursement berhasil diperbarui",
    async reach(run) {
      await startAppOnClock(run, DEMO_LOGINS.superior);
      await openAppRoute(run.page, "/detail_reimbursement", ["RB0001", "reimbursementKaryawan"]);
      await expect(itemRows(run.page)).toHaveCount(2);
      await chooseItemEntry(run.page, 0, "Setujui");
      await chooseItemEntry(run.page, 1, "Setujui");
      await footer(run.page).getByRole("button", { name: "Submit" }).click();
      return question(run.page, "Apakah anda yakin dengan data yang akan di submit?");
    },
  },
];

test.describe("a second tap while a write waits for its reply sends nothing", () => {
  for (const write of WRITES)
    test(`${write.name}: tapped again ${write.second}, it is sent once`, async ({ page, service, openScenario }) => {
      await page.clock.install();
      const control = await write.reach({ page, service, openScenario });
      await service.control.fail(write.path, { kind: "delay", ms: HELD_REPLY_MS });

      if (write.second === "at once") await tapTwiceAtOnce(control);
      else await tapAgainAfterBackKey(page, control, write.successText);
      await expect(page.getByText(write.successText).first()).toBeVisible({ timeout: HELD_REPLY_MS + 5_000 });
      // past what a success starts (a dialog or page that closes, a list reloaded): a second write would have gone by then
      await page.clock.fastForward(2_500);
      await expect(page.locator(PROGRESS_DIALOG)).toHaveCount(0);
      expect(await callsTo(service, write.path)).toBe(1);
    });
});

/** A confirmation's write, the page the question stands over, and the dialogs above that page while the reply is held. */
const CONFIRMATIONS = [
  // the question stays under its progress dialog until the reply
  { write: "the employee's leave cancellation", page: "/list_izin", whileHeld: ["modal", "modal"] },
  // "Ya" closes the question itself as the progress dialog opens
  { write: "the superior's decisions on a claim's items", page: "/detail_reimbursement", whileHeld: ["modal"] },
] as const;

const stackOf = (page: Page) => page.evaluate(() => window.harness!.stack());

test.describe("a confirmation's 'Ya' tapped twice at once acts once", () => {
  for (const confirmation of CONFIRMATIONS)
    test(`${confirmation.write}: the page under the question stays, and one call is sent`, async ({ page, service, openScenario }) => {
      const write = WRITES.find(({ name }) => name === confirmation.write)!;
      await page.clock.install();
      const control = await write.reach({ page, service, openScenario });
      await service.control.fail(write.path, { kind: "delay", ms: HELD_REPLY_MS });

      await tapTwiceAtOnce(control);
      await expect.poll(() => stackOf(page), { message: "the progress dialog stands over the page while the reply is held" }).toEqual(["/", confirmation.page, ...confirmation.whileHeld]);
      await expect(page.getByText(write.successText).first()).toBeVisible({ timeout: HELD_REPLY_MS + 5_000 });
      await page.clock.fastForward(2_500);
      await expect.poll(() => stackOf(page)).toEqual(["/", confirmation.page]);
      expect(await callsTo(service, write.path)).toBe(1);
    });
});
