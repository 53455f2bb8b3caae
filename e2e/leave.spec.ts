import { seedLeaves } from "../stand-in/routes/leave-data";
import { expect, test, type Page } from "./support/fixtures";
import { chooseFromMenu, leaveCards, openLeaveRoute, pickRange } from "./support/leave-pages";
import { jpegPhoto, pickFiles } from "./support/picked-photos";

// a Monday in Jakarta: the request form's range starts here
const TODAY = new Date("2026-12-21T09:00:00+07:00");
/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form and not as a hex value.
 */
const GREEN = "rgb(35, 190, 91)";

/** Three requests of the plain employee: one waiting for the superior, one for HR, one approved. */
const THREE_LEAVES = () => seedLeaves("K001").slice(0, 3);

// journeys that start the application twice, or wait out the form's 2 s close, take long on a loaded machine
test.describe.configure({ timeout: 60_000 });

/**
 * Gives the approval steps of a card in order, the superior's before HR's. The result is a
 * locator, looked up anew at each check, so it also shows the steps after a decision has changed
 * them.
 */
const chips = (card: ReturnType<Page["locator"]>) => card.getByLabel("Persetujuan").getByRole("button");

test.describe("filing a leave request", () => {
  test("type, range with the service's day count, note and two photos; a double Kirim files one; it heads the own list", async ({ page, service, openScenario }) => {
    // Fixes the date but leaves timers running, so the form can still close by itself after the
    // success.
    await page.clock.setFixedTime(TODAY);
    // the photos make the request body long: the journal keeps it whole
    await service.control.keepBodies(1_000_000);
    await openLeaveRoute(page, openScenario, "/list_izin", "employee");
    await expect(leaveCards(page, "Izin Saya")).toHaveCount(12);
    await page.getByRole("button", { name: "Tambah" }).click();
    await expect(page.getByText("Pengajuan Izin").last()).toBeVisible();

    // Cuti is chosen first only to see the annual leave notice come, and Sakit then has to take it
    // away. The balance may be any number, but an empty field fails the pattern.
    await page.getByRole("combobox", { name: "Jenis Izin" }).selectOption("Cuti");
    await expect(page.getByText("izin ini mengurangi cuti tahunan Anda")).toBeVisible();
    await expect(page.getByLabel("Sisa Cuti")).toHaveValue(/^\d+$/);
    await page.getByLabel("Jenis Izin").selectOption("Sakit");
    await expect(page.getByText("izin ini mengurangi cuti tahunan Anda")).toHaveCount(0);

    // Eight calendar days less Saturday 26 and Sunday 27 give six. Friday 25 December is counted
    // as a working day.
    await pickRange(page, 21, 28);
    // Monday to the next Monday: six working days, as the service counts them
    await expect(page.getByLabel("Jumlah Izin")).toHaveValue("6");
    // Pressed while the note is still empty. The form has to stop this one by itself, since the
    // journal check further down allows a single submission for the whole test.
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Please fill this form.")).toBeVisible();
    await page.getByLabel("Keterangan").fill("Rawat inap");
    const photos = [await jpegPhoto(page, 40, 30, "a.jpg"), await jpegPhoto(page, 30, 40, "b.jpg")];
    // The click is handed over as a function, so pickFiles decides when the button is pressed.
    await pickFiles(page, () => page.getByRole("button", { name: "Ambil Gambar" }).click(), photos);
    // Both previews have to be there before Kirim, as the submission is expected to carry image1,
    // image2 and a count of 2.
    await expect(page.locator(".photo-attachment-field img")).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath("leave-request.png") });

    // Two clicks in quick succession: the second must not send the request again, which the
    // journal length of one proves below.
    await page.getByRole("button", { name: "Kirim" }).dblclick();
    await expect(page.getByText("Pengajuan izin berhasil dikirim")).toBeVisible();
    // the page closes 2 s after the success, back on the reloaded own list
    await expect(page.getByRole("button", { name: "Tambah" })).toBeVisible({ timeout: 10_000 });
    const submissions = (await service.control.journal()).filter((entry) => entry.path === "izin/pengajuan");
    expect(submissions).toHaveLength(1);
    // Anchored at both ends, so an added, lost or reordered field fails. Balance and images are
    // matched loosely, while the dates, the six days and the encoded space in the note are exact.
    // The balance is sent for Sakit too, although the notice was shown for Cuti only.
    expect(submissions[0].body).toMatch(/^kode_izin=IZ04&jenis_izin=sakit&tgl_mulai_izin=2026-12-21&tgl_selesai_izin=2026-12-28&nama_izin=Sakit&ket_izin=Rawat%20inap&jumlah_izin=6&flag=0&sisa_cuti=\d+&image1=.+&image2=.+&image_count=2$/);

    const newest = leaveCards(page, "Izin Saya").first();
    await expect(newest).toContainText("Menunggu Persetujuan");
    await expect(newest).toContainText("Rawat inap");
    await expect(newest).toContainText("2026-12-21");
    await newest.click();
    // Comes before the check for Setujui: once the attachments are drawn, a count of zero says
    // something about the loaded page. The employee gets no approval button on their own request.
    await expect(page.getByRole("button", { name: /^Lampiran \d$/ })).toHaveCount(2);
    await expect(page.getByRole("button", { name: "Setujui" })).toHaveCount(0);
    // The list page can remain in the document under the detail page, so the last back button is
    // the one of the page on top.
    await page.getByRole("button", { name: "Kembali" }).last().click();
    await expect(leaveCards(page, "Izin Saya").first()).toContainText("Rawat inap");
  });

  test("the form's bar names it in bold and its leave-type field is grey 0xFF757575, label and choice", async ({ page, openScenario }) => {
    await openLeaveRoute(page, openScenario, "/pengajuan_izin", "employee");
    const title = page.getByRole("banner").getByText("Pengajuan Izin", { exact: true });
    await expect(title).toHaveCSS("font-weight", "700");
    await expect(title).toHaveCSS("font-size", "18px");
    const field = page.getByLabel("Jenis Izin");
    // A type is chosen before the colours are read, so that the check covers a field holding a
    // choice and not an empty one.
    await field.selectOption("Izin");
    // 0x75 is 7 × 16 + 5 = 117, which gives the grey of the title as rgb(117, 117, 117).
    await expect(page.getByText("Jenis Izin", { exact: true })).toHaveCSS("color", "rgb(117, 117, 117)");
    await expect(field).toHaveCSS("color", "rgb(117, 117, 117)");
  });

  test("the local checks of Kirim; leaving by the back key clears the range, and the form opens again empty", async ({ page, service, openScenario }) => {
    await page.clock.setFixedTime(TODAY);
    await openLeaveRoute(page, openScenario, "/pengajuan_izin", "employee");
    // The checks run in a fixed order: with nothing filled in, the missing type is reported first,
    // and the missing dates only once a type is chosen.
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Jenis Izin Belum dipilih")).toBeVisible();
    await page.getByLabel("Jenis Izin").selectOption("Izin");
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Tanggal Izin Belum dipilih")).toBeVisible();
    // the range starts today: yesterday cannot be picked
    await page.getByRole("button", { name: /^Range Tanggal/ }).click();
    const picker = page.getByRole("dialog", { name: "Pilih Rentang Tanggal" });
    await expect(picker.locator('button[data-day="20"][data-month="12"][data-year="2026"]')).toBeDisabled();
    // The limit includes today: the 21st can be picked and the 20th cannot.
    await expect(picker.locator('button[data-day="21"][data-month="12"][data-year="2026"]')).toBeEnabled();
    await picker.getByRole("button", { name: "Batal" }).click();
    // The cancelled picker has to be gone before pickRange works with the picker again.
    await expect(picker).toBeHidden();
    await pickRange(page, 22, 23);
    await expect(page.getByLabel("Jumlah Izin")).toHaveValue("2");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: "Kirim" })).toHaveCount(0);
    // Opens the form inside the running application, without a page load. A range kept in memory
    // would therefore show up again here.
    await page.evaluate(() => window.harness!.openAppRoute("/pengajuan_izin"));
    await expect(page.getByRole("button", { name: "Range Tanggal -" })).toBeVisible();
    await expect(page.getByLabel("Jumlah Izin")).toHaveCount(0);
    // Both presses of Kirim above were refused by the form itself, so the service must not have
    // received any submission.
    expect((await service.control.journal()).filter((entry) => entry.path === "izin/pengajuan")).toEqual([]);
  });
});

test.describe("decisions and cancellations from the cards", () => {
  test("a superior approves after the confirmation; the employee's card then shows the approved step in green", async ({ page, service, openScenario }) => {
    await service.control.setData({ leaves: THREE_LEAVES() });
    await openLeaveRoute(page, openScenario, "/list_izin", "superior");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    // Found by its note, which a decision leaves unchanged, so the same locator still finds the
    // card after its status and menu have changed.
    const pending = leaveCards(page, "Izin Karyawan").filter({ hasText: "Keperluan keluarga 1" });
    await chooseFromMenu(page, pending, ["Detail", "Setujui", "Tolak"], "Setujui");
    const dialog = page.getByRole("dialog", { name: "Apakah anda yakin akan menyetujui izin ini?" });
    await expect(dialog.getByText("Sisa Cuti Karyawan")).toBeVisible();
    await expect(dialog.getByText("Jumlah Izin")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("leave-approval-dialog.png") });
    await dialog.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan izin disetujui")).toBeVisible();
    await expect(dialog).toBeHidden();
    // One approval settles only the superior's step, and HR's is still waiting. The card's menu
    // shrinks to Detail, as the superior has nothing left to decide.
    await expect(chips(pending)).toHaveText(["Disetujui Atasan", "Menunggu HRD"]);
    await chooseFromMenu(page, pending, ["Detail"], "Detail");
    await expect(page.getByText("Detail Izin")).toBeVisible();

    // Opens the list as the employee without setting the leaves again. The green step can
    // therefore only come from the approval that the service stored above.
    await openLeaveRoute(page, openScenario, "/list_izin", "employee");
    const own = leaveCards(page, "Izin Saya").filter({ hasText: "Keperluan keluarga 1" });
    await expect(chips(own).first()).toHaveText("Disetujui Atasan");
    await expect(chips(own).first()).toHaveCSS("background-color", GREEN);
    await chooseFromMenu(page, own, ["Detail"], "Detail");
    await expect(page.getByText("Detail Izin")).toBeVisible();
  });

  test("HR rejects in place of the pending approvers", async ({ page, service, openScenario }) => {
    await service.control.setData({ leaves: THREE_LEAVES() });
    await openLeaveRoute(page, openScenario, "/list_izin", "hr");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    const pending = leaveCards(page, "Izin Karyawan").filter({ hasText: "Keperluan keluarga 1" });
    await chooseFromMenu(page, pending, ["Detail", "Setujui Semua", "Tolak Semua"], "Tolak Semua");
    const dialog = page.getByRole("dialog", { name: "Apakah anda yakin akan mewakili pihak sebelumnya dalam penolakan izin ini?" });
    await dialog.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan izin ditolak")).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(pending).toContainText("Ditolak");
    // A single decision by HR settles both steps: the superior's turns to rejected as well,
    // although no superior acted.
    await expect(chips(pending)).toHaveText(["Ditolak Atasan", "Ditolak HRD"]);
    await chooseFromMenu(page, pending, ["Detail"], "Detail");
    await expect(page.getByText("Detail Izin")).toBeVisible();
  });

  test("the employee cancels a pending request; a refused cancellation leaves the question open", async ({ page, service, openScenario }) => {
    // Installed before the application starts, so that its timers belong to this clock and runFor
    // can move them on below.
    await page.clock.install();
    await service.control.setData({ leaves: THREE_LEAVES() });
    await openLeaveRoute(page, openScenario, "/list_izin", "employee");
    await expect(page.getByRole("tablist")).toHaveCount(0);
    const pending = leaveCards(page, "Izin Saya").filter({ hasText: "Keperluan keluarga 1" });
    const question = page.getByRole("dialog", { name: "Apakah anda yakin akan membatalkan izin ini?" });

    // The refusal comes with status 200 and is told only by success being false, so the page has
    // to read the body. It answers the first attempt; the second one below is accepted without any
    // further set-up.
    await service.control.fail("izin/batalkan/", { kind: "status", status: 200, body: '{"success":false,"message":"Tidak dapat dibatalkan sekarang"}' });
    await chooseFromMenu(page, pending, ["Detail", "Batalkan"], "Batalkan");
    await question.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Tidak dapat dibatalkan sekarang")).toBeVisible();
    // past the time after which an accepted cancellation closes the question
    await page.clock.runFor(900);
    // Checked only after the clock has moved on, since a question that closes late would still be
    // visible right after the message.
    await expect(question).toBeVisible();
    await question.getByRole("button", { name: "Tidak" }).click();
    await expect(question).toBeHidden();

    await chooseFromMenu(page, pending, ["Detail", "Batalkan"], "Batalkan");
    await question.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan izin dibatalkan")).toBeVisible();
    await expect(question).toBeHidden();
    await expect(pending).toContainText("Dibatalkan");
    await chooseFromMenu(page, pending, ["Detail"], "Detail");
    await expect(page.getByText("Detail Izin")).toBeVisible();
  });
});

test.describe("the detail page", () => {
  // Lets the tests of this group run side by side. Each one sets its own leaves and must not count
  // on what another has done.
  test.describe.configure({ mode: "parallel" });
  // The const assertion keeps users and kinds as literal types instead of plain strings. It also
  // makes the button lists read-only.
  const cases = [
    { user: "superior", id: "IZ0001", kind: "izinPegawai", buttons: ["Tolak", "Setujui"] },
    { user: "hr", id: "IZ0001", kind: "izinPegawai", buttons: ["Tolak Semua", "Setujui Semua"] },
    // waiting for HR: nothing for the superior to decide
    { user: "superior", id: "IZ0002", kind: "izinPegawai", buttons: [] },
    { user: "employee", id: "IZ0001", kind: "izinSaya", buttons: [] },
    // a recap decides nothing, whatever the flags say
    { user: "hr", id: "IZ0001", kind: "rekapSaya", buttons: [] },
  ] as const;
  for (const { user, id, kind, buttons } of cases) {
    // Each case gets its own title, such as "superior opening IZ0001 as izinPegawai gets Tolak and
    // Setujui". Joining an empty list gives an empty string, which is falsy, so the title then
    // ends in "no decision".
    test(`${user} opening ${id} as ${kind} gets ${buttons.join(" and ") || "no decision"}`, async ({ page, service, openScenario }) => {
      await service.control.setData({ leaves: THREE_LEAVES() });
      await openLeaveRoute(page, openScenario, "/detail_izin", user, [id, kind]);
      await expect(page.getByText("Detail Izin")).toBeVisible();
      // The requester's name is the same in all cases, since every record belongs to one employee,
      // whoever opens it. Waiting for it also keeps the count of zero buttons below from passing
      // on a record still loading.
      await expect(page.getByText(/^Oleh Budi Santoso$/)).toBeVisible();
      await expect(page.getByText("Tidak ada lampiran gambar")).toBeVisible();
      const bar = page.locator(".request-decision-bar");
      await expect(bar.getByRole("button", { name: /Tolak|Setujui/ })).toHaveCount(buttons.length);
      // The exact match matters because a name otherwise matches as a substring: "Setujui" would
      // also find "Setujui Semua", and a superior given HR's buttons would go unnoticed.
      for (const name of buttons) await expect(bar.getByRole("button", { name, exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Kembali" }).last().click();
      await expect(page.getByText("Detail Izin")).toHaveCount(0);
    });
  }

  test("a decision here reloads the record; the bar goes with the flag", async ({ page, service, openScenario }) => {
    await service.control.setData({ leaves: THREE_LEAVES() });
    await openLeaveRoute(page, openScenario, "/detail_izin", "superior", ["IZ0001", "izinPegawai"]);
    await page.locator(".request-decision-bar").getByRole("button", { name: "Setujui" }).click();
    const dialog = page.getByRole("dialog", { name: "Apakah anda yakin akan menyetujui izin ini?" });
    await dialog.getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan izin disetujui")).toBeVisible();
    await expect(dialog).toBeHidden();
    // The page is not reopened, so the new steps show that it fetched the record again after the
    // decision. Only then does the missing bar mean that the decision is no longer offered.
    await expect(page.getByLabel("Persetujuan").getByRole("button")).toHaveText(["Disetujui Atasan", "Menunggu HRD"]);
    await expect(page.locator(".request-decision-bar")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("leave-detail.png") });
    await page.getByRole("button", { name: "Kembali" }).last().click();
    await expect(page.getByText("Detail Izin")).toHaveCount(0);
  });
});
