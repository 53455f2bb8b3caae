/*
 * Runs the leave and overtime requests, their cancellations and approvals, and the payslip's
 * password check through writeFlowMatrix, then tests the shift-swap form on its own. Each flow
 * record seeds data where it needs some, opens the application as the right user, fills the page
 * and sends; kept and unchanged check the state after a failure, succeeded the state after the
 * write went through. Cancellations and approvals ask a question first, and confirmFromMenu lets
 * send be repeated whether that question is still open or not. The seeded texts and dates below
 * are also how the cards are found.
 */
import { seedLeaves } from "../stand-in/routes/leave-data";
import { seedOvertimes } from "../stand-in/routes/overtime-data";
import { expect, test, type Page } from "./support/fixtures";
import { DEMO_LOGINS } from "./support/info-pages";
import { chooseFromMenu as chooseLeaveEntry, LEAVE_USERS, leaveCards, pickRange } from "./support/leave-pages";
import { chooseFromMenu as chooseOvertimeEntry, overtimeCard } from "./support/overtime-pages";
import { jpegPhoto, pickFiles } from "./support/picked-photos";
import { openAppRoute } from "./support/app-routes";
import { mainPageNavigation, startAppOnClock, waitOutSnackbar, watchedWrite, watchWrite, writeFlowMatrix, type WriteFlow } from "./support/write-flow-matrix";

// a Monday in Jakarta: the leave form's range starts here
const TODAY = new Date("2026-12-21T09:00:00+07:00");
/** Three requests of the plain employee: the first waits for the superior. */
const THREE_LEAVES = () => ({ leaves: seedLeaves("K001").slice(0, 3) });
/**
 * This note identifies the card, so it must occur on just one card of the list: actions and text
 * checks on a locator that matches several elements fail.
 */
const PENDING_LEAVE = "Keperluan keluarga 1";
/** The newest seeded overtime still waiting for the superior. */
const PENDING_OVERTIME = "2026-09-11";
/**
 * The requests belong to employee K001; the superior's flow meets the same ones in the staff tab.
 */
const OVERTIMES = () => ({ overtimes: seedOvertimes("K001") });

/**
 * Compared with a list of texts, which makes toHaveText check the number and order of the chips
 * too: the superior's first, then HRD's.
 */
const leaveChips = (page: Page) => page.getByLabel("Persetujuan").getByRole("button");
const pendingLeaveCard = (page: Page, list: string) => leaveCards(page, list).filter({ hasText: PENDING_LEAVE });
/**
 * The dialog is named by the full text of its question, so each flow passes that text.
 */
const question = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Answers "Ya" to the question, asking it first from the card's menu when it is not (or no longer) open. */
async function confirmFromMenu(page: Page, name: string, ask: () => Promise<void>) {
  // isVisible answers at once and does not wait. On a first attempt the dialog is absent and ask
  // opens it; on a retry it may still be open from the failed attempt, and then only "Ya" is left
  // to press.
  if (!(await question(page, name).isVisible())) await ask();
  await question(page, name).getByRole("button", { name: "Ya" }).click();
}

const FLOWS: WriteFlow[] = [
  {
    name: "a leave request with type, range, note and two photos",
    path: "izin/pengajuan",
    data: THREE_LEAVES,
    today: TODAY,
    start: (run) => startAppOnClock(run, LEAVE_USERS.employee),
    async fill({ page }) {
      await openAppRoute(page, "/pengajuan_izin");
      await page.getByRole("combobox", { name: "Jenis Izin" }).selectOption("Sakit");
      // The 21st to the 28th spans eight calendar days, and the form is expected to count 6, which
      // is the span without Saturday the 26th and Sunday the 27th.
      await pickRange(page, 21, 28);
      await expect(page.getByLabel("Jumlah Izin")).toHaveValue("6");
      await page.getByLabel("Keterangan").fill("Rawat inap");
      // The two photos differ in name and shape, one wide and one tall, and are picked in a single
      // go.
      await pickFiles(page, () => page.getByRole("button", { name: "Ambil Gambar" }).click(), [await jpegPhoto(page, 40, 30, "a.jpg"), await jpegPhoto(page, 30, 40, "b.jpg")]);
      // Both previews must be there before send, so that the request is made with the complete
      // form.
      await expect(page.locator(".photo-attachment-field img")).toHaveCount(2);
    },
    send: ({ page }) => page.getByRole("button", { name: "Kirim" }).click(),
    successText: "Pengajuan izin berhasil dikirim",
    async kept({ page }) {
      await expect(page.getByRole("combobox", { name: "Jenis Izin" }).locator("option:checked")).toHaveText("Sakit");
      // The button's name carries the chosen range as day-month-year, while the request below
      // carries the same dates as year-month-day.
      await expect(page.getByRole("button", { name: "Range Tanggal 21-12-2026 sd 28-12-2026" })).toBeVisible();
      await expect(page.getByLabel("Jumlah Izin")).toHaveValue("6");
      await expect(page.getByLabel("Keterangan")).toHaveValue("Rawat inap");
      await expect(page.locator(".photo-attachment-field img")).toHaveCount(2);
    },
    async succeeded({ page, service }) {
      await page.clock.fastForward(2_500);
      // The send button disappears with the form, which shows that the page has closed after the
      // skipped delay.
      await expect(page.getByRole("button", { name: "Kirim" })).toHaveCount(0);
      // the failed attempt filed nothing: the three seeded requests and this one
      await openAppRoute(page, "/list_izin");
      // Three seeded requests and the new one make 4; a failed attempt that was filed all the same
      // would make 5.
      await expect(leaveCards(page, "Izin Saya")).toHaveCount(4);
      await expect(leaveCards(page, "Izin Saya").first()).toContainText("Rawat inap");
      const sent = (await service.control.journal()).filter((entry) => entry.path === "izin/pengajuan").at(-1);
      // Anchored at the start and open after jumlah_izin, so type, dates, note and day count are
      // compared with their order, and the fields that follow are not.
      expect(sent?.body).toMatch(/^kode_izin=IZ04&jenis_izin=sakit&tgl_mulai_izin=2026-12-21&tgl_selesai_izin=2026-12-28&nama_izin=Sakit&ket_izin=Rawat%20inap&jumlah_izin=6&/);
    },
  },
  {
    // cancellations are offered on the own list's card menu only
    name: "the employee's leave cancellation from the card menu",
    path: "izin/batalkan/",
    data: THREE_LEAVES,
    start: (run) => startAppOnClock(run, LEAVE_USERS.employee),
    async fill({ page }) {
      await openAppRoute(page, "/list_izin");
      await expect(pendingLeaveCard(page, "Izin Saya")).toBeVisible();
    },
    // The list of entries states what the card's menu should offer, and the last argument is the
    // entry to choose.
    send: ({ page }) =>
      confirmFromMenu(page, "Apakah anda yakin akan membatalkan izin ini?", () => chooseLeaveEntry(page, pendingLeaveCard(page, "Izin Saya"), ["Detail", "Batalkan"], "Batalkan")),
    successText: "Pengajuan izin dibatalkan",
    kept: ({ page }) => expect(pendingLeaveCard(page, "Izin Saya")).toBeVisible(),
    // The card keeps its place in the list after a cancellation and only gains this status, so its
    // presence alone would not tell the two outcomes apart.
    unchanged: ({ page }) => expect(pendingLeaveCard(page, "Izin Saya")).not.toContainText("Dibatalkan"),
    async succeeded({ page }) {
      await expect(pendingLeaveCard(page, "Izin Saya")).toContainText("Dibatalkan");
    },
  },
  {
    // leave decisions go through the detail page's decision bar here; the card menus share its controller
    name: "the superior's leave approval from the detail page",
    path: "izin/setujui/",
    data: THREE_LEAVES,
    reloadsAfterReply: true,
    start: (run) => startAppOnClock(run, LEAVE_USERS.superior),
    async fill({ page }) {
      await openAppRoute(page, "/detail_izin", ["IZ0001", "izinPegawai"]);
      // Waits for the undecided state, the same one that unchanged expects after a failure.
      await expect(leaveChips(page)).toHaveText(["Menunggu Atasan", "Menunggu HRD"]);
    },
    send: ({ page }) =>
      confirmFromMenu(page, "Apakah anda yakin akan menyetujui izin ini?", () => page.locator(".request-decision-bar").getByRole("button", { name: "Setujui" }).click()),
    successText: "Pengajuan izin disetujui",
    kept: ({ page }) => expect(page.getByText("Detail Izin")).toBeVisible(),
    unchanged: ({ page }) => expect(leaveChips(page)).toHaveText(["Menunggu Atasan", "Menunggu HRD"]),
    async succeeded({ page }) {
      // Only the superior's chip changes: HRD still has to decide. The decision bar goes because
      // this user has nothing left to answer.
      await expect(leaveChips(page)).toHaveText(["Disetujui Atasan", "Menunggu HRD"]);
      await expect(page.locator(".request-decision-bar")).toHaveCount(0);
    },
  },
  {
    name: "the employee's overtime cancellation from the card menu",
    path: "lembur/batalkan/",
    data: OVERTIMES,
    start: (run) => startAppOnClock(run, LEAVE_USERS.employee),
    async fill({ page }) {
      await openAppRoute(page, "/list_lembur");
      await expect(overtimeCard(page, PENDING_OVERTIME)).toBeVisible();
    },
    send: ({ page }) => confirmFromMenu(page, "Apakah anda yakin akan membatalkan pengajuan lembur ini?", () => chooseOvertimeEntry(page, PENDING_OVERTIME, "Batalkan")),
    successText: "Pengajuan lembur dibatalkan",
    kept: ({ page }) => expect(overtimeCard(page, PENDING_OVERTIME)).toBeVisible(),
    unchanged: ({ page }) => expect(overtimeCard(page, PENDING_OVERTIME).getByText("Dibatalkan")).toHaveCount(0),
    async succeeded({ page }) {
      await expect(overtimeCard(page, PENDING_OVERTIME).getByText("Dibatalkan")).toBeVisible();
    },
  },
  {
    // overtime decisions go through the staff tab's card menu here; the detail's bar shares its controller
    name: "the superior's overtime approval from the card menu",
    path: "lembur/setujui/",
    data: OVERTIMES,
    reloadsAfterReply: true,
    start: (run) => startAppOnClock(run, LEAVE_USERS.superior),
    async fill({ page }) {
      await openAppRoute(page, "/list_lembur");
      // The superior's own list comes first, so the employee's request is reached through this
      // tab.
      await page.getByRole("tab", { name: "Lembur Karyawan" }).click();
      await expect(overtimeCard(page, PENDING_OVERTIME).getByText("Menunggu Atasan")).toBeVisible();
    },
    send: ({ page }) => confirmFromMenu(page, "Apakah anda yakin akan menyetujui pengajuan lembur ini?", () => chooseOvertimeEntry(page, PENDING_OVERTIME, "Setujui")),
    successText: "Pengajuan lembur disetujui",
    kept: ({ page }) => expect(overtimeCard(page, PENDING_OVERTIME)).toBeVisible(),
    // The waiting status must still be shown; kept above only looks for the card, which is there
    // in either case.
    unchanged: ({ page }) => expect(overtimeCard(page, PENDING_OVERTIME).getByText("Menunggu Atasan")).toBeVisible(),
    async succeeded({ page }) {
      await expect(overtimeCard(page, PENDING_OVERTIME).getByText("Disetujui Atasan")).toBeVisible();
    },
  },
  {
    name: "the payslip's password check",
    path: "users/cek-password",
    // the check finds the user by the push token, which only a real login registers
    async start(run) {
      // No user is passed here, unlike in the other flows, so the application starts on its login
      // page and the next lines log in by hand.
      await startAppOnClock(run);
      await run.page.getByPlaceholder("Username").fill("budi");
      await run.page.getByPlaceholder("Password").fill("rahasia123");
      await run.page.getByRole("button", { name: "Masuk" }).click();
      await expect(mainPageNavigation(run.page)).toBeVisible();
    },
    async fill({ page }) {
      await page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
      await passwordDialog(page).getByRole("textbox", { name: "Password" }).fill("rahasia123");
    },
    // Looked up inside the dialog; the login page's button has the same name. The password is not
    // typed again, so a retry depends on what kept checks.
    send: ({ page }) => passwordDialog(page).getByRole("button", { name: "Masuk" }).click(),
    successText: "Informasi Gaji",
    successOnPage: true,
    async kept({ page }) {
      await expect(passwordDialog(page).getByRole("textbox", { name: "Password" })).toHaveValue("rahasia123");
    },
    async succeeded({ page }) {
      await expect(passwordDialog(page)).toHaveCount(0);
      // The payslip information is shown in three regions, and they must all have appeared.
      await expect(page.getByRole("region")).toHaveCount(3);
    },
  },
];

/**
 * Declared after FLOWS, whose functions use it. That works because they run only when a test does,
 * after the whole module has loaded; a call while the array is being built would throw.
 */
const passwordDialog = (page: Page) => page.getByRole("dialog", { name: "Info Gaji" });

test.describe("request writes under every fault", () => {
  writeFlowMatrix(FLOWS);
});

// The shift-swap form has no write: the service offers no endpoint for it, so no fault can reach it.
// What it has is tested: its note stays, the page stays usable, and nothing goes out.
test("the shift-swap form keeps its note and its page, and sends nothing, on every Kirim", async ({ page, service, openScenario }) => {
  // Has to precede the start of the application, so that the timers the page sets are already the
  // controlled ones.
  await page.clock.install();
  await startAppOnClock({ page, service, openScenario }, DEMO_LOGINS.superior);
  await openAppRoute(page, "/pengajuan_tukar_shift", "ignored");
  const note = page.getByLabel("Keterangan");
  await note.fill("Tukar dengan shift siang hari Senin");
  // Counted once the page is open, so requests made while starting up are not taken for the
  // form's.
  const sentBefore = (await service.control.journal()).length;
  // Watching starts before the first tap, so the record read at the end covers both rounds.
  await watchWrite(page);
  // The second round shows that the form still answers after the first refusal.
  for (let send = 0; send < 2; send += 1) {
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Pengajuan tukar shift belum dapat dikirim")).toBeVisible();
    // The message has to be gone before the next tap, or the next round would find the old one and
    // prove nothing.
    await waitOutSnackbar(page);
    await expect(note).toHaveValue("Tukar dengan shift siang hari Senin");
  }
  // Both rounds show the same message, and the expected record lists it once.
  expect(await watchedWrite(page)).toEqual({ progressDialogShown: false, snackbars: ["Pengajuan tukar shift belum dapat dikirim"] });
  // An unchanged journal length means that neither tap reached the service.
  expect((await service.control.journal()).length).toBe(sentBefore);
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(mainPageNavigation(page)).toBeVisible();
});
