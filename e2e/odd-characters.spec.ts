import type { JournalEntry } from "../stand-in/control";
import { sentForm, sentPathSegments, sentQuery } from "../stand-in/control-client";
import { createDemoData, type DemoEmployee } from "../stand-in/demo-data";
import { ODD_VALUES } from "../stand-in/odd-values";
import { seedLeaves } from "../stand-in/routes/leave-data";
import { seedOvertimes } from "../stand-in/routes/overtime-data";
import { createReimbursementData } from "../stand-in/routes/reimbursement-data";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { addItem, chooseFromMenu as chooseFromClaimMenu, itemForm, itemRows, openDraftPage, rows as draftRows } from "./support/claim-pages";
import { AT_OFFICE, clockButton, dialogNamed, logInAndOpenClock } from "./support/clock-page";
import { expect, test, type Page } from "./support/fixtures";
import { newsItem, openInfoRoute } from "./support/info-pages";
import { chooseFromMenu, leaveCards, openLeaveRoute, pickRange } from "./support/leave-pages";
import { chooseFromMenu as chooseFromOvertimeMenu, overtimeCard } from "./support/overtime-pages";
import { jpegPhoto, pickFiles } from "./support/picked-photos";

// the clock pages ask for the camera before they open the system picker
test.use({ geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

/**
 * Tests pick values by position, up to index 14, so reordering or shortening the source list
 * changes what they cover. The last value also serves as the right password.
 */
const VALUES = ODD_VALUES.map(([, value]) => value);
/** The values again, starting at `first`: a field that takes one value a page load still sees several across the tests. */
const rotated = (first: number) => VALUES.map((_, index) => VALUES[(first + index) % VALUES.length]);

/** An odd username, which the login sends in its query too. */
const ODD_USERNAME = "budi/#?+&=% 😀";

/**
 * Shown while a request is under way. `sendOnce` waits for it to go, because the form cannot be
 * relied on for the next entry before that.
 */
const progressDialog = (page: Page) => page.getByRole("alertdialog", { name: "Mohon ditunggu..." });

/**
 * Where a typed value arrives: a path under the API base (one ending in "/"
 * covers the paths below it, whose segments carry the values), and the query
 * key, the form key or the segment after that path.
 */
type Arrival = { readonly path: string } & ({ readonly query: string } | { readonly form: string } | { readonly segment: number });

/**
 * `satisfies` checks each entry against `Arrival` while `as const` keeps its exact path and key.
 * Segments count from 0 after the path: in "users/ubah-password/" the old password is segment 1
 * and the new one segment 2, while a decided leave's id is segment 0 after "izin/setujui/".
 */
const ARRIVALS = {
  loginUsername: { path: "users/login", query: "username" },
  loginPassword: { path: "users/login", query: "password" },
  payslipPassword: { path: "users/cek-password", query: "password" },
  oldPassword: { path: "users/ubah-password/", segment: 1 },
  newPassword: { path: "users/ubah-password/", segment: 2 },
  phone: { path: "users/ubah-profil/", segment: 1 },
  clockNote: { path: "absensi/tambah", form: "keterangan_absen" },
  activityNote: { path: "aktivitas/tambah", form: "keterangan" },
  overtimeNote: { path: "lembur/pengajuan", form: "keterangan" },
  leaveReason: { path: "izin/pengajuan", form: "ket_izin" },
  approvedLeave: { path: "izin/setujui/", segment: 0 },
  approvedOvertime: { path: "lembur/setujui/", segment: 0 },
  claimItemNote: { path: "reimbursement/tambah-item", form: "keterangan" },
  editedClaimItem: { path: "reimbursement/edit-item", form: "id" },
  editedClaimItemNote: { path: "reimbursement/edit-item", form: "keterangan" },
  deletedClaimItem: { path: "reimbursement/hapus-item/", segment: 0 },
  claimNote: { path: "reimbursement/pengajuan", form: "keterangan" },
  employeeSearch: { path: "dropdown/pegawai", query: "keywords" },
  staffLeaveEmployee: { path: "izin/data", query: "id_karyawan_select" },
} as const satisfies Record<string, Arrival>;

/** What reached a path of the stand-in (one ending in "/": the paths below it), oldest first. */
async function sentTo(service: TestStandIn, path: string): Promise<JournalEntry[]> {
  // The trailing slash decides the kind of match: "izin/setujui/" covers each path that begins
  // with it, while "izin/data" matches only itself. Dropping the slash from an entry that reads
  // segments would make it find nothing.
  const covered = (candidate: string) => (path.endsWith("/") ? candidate.startsWith(path) : candidate === path);
  return (await service.control.journal()).filter((entry) => covered(entry.path));
}

/** The values that arrived where `arrival` says, oldest first, decoded as the stand-in reads them. */
async function arrived(service: TestStandIn, arrival: Arrival): Promise<Array<string | null>> {
  // Each call yields one place in the result, even if it lacks the value, so comparing the whole
  // array also catches calls that are missing, doubled or out of order.
  return (await sentTo(service, arrival.path)).map((entry) => {
    if ("query" in arrival) return sentQuery(entry)[arrival.query];
    if ("form" in arrival) return sentForm(entry)[arrival.form];
    // The path given here is the part to skip, so the index counts only what follows it.
    return sentPathSegments(entry, arrival.path)[arrival.segment];
  });
}

/** Taps `send` and waits until the stand-in has one more call of `path` and its progress dialog is gone. */
async function sendOnce(page: Page, service: TestStandIn, path: string, send: () => Promise<void>) {
  // The count is taken before the action because earlier rounds have already left calls of the
  // same path in the journal.
  const before = (await sentTo(service, path)).length;
  await send();
  // The short interval lets the next round start soon after the call is seen. Without this wait,
  // the check for the dialog could pass before the dialog had even opened.
  await expect.poll(async () => (await sentTo(service, path)).length, { intervals: [20] }).toBe(before + 1);
  await expect(progressDialog(page)).toHaveCount(0);
}

/** The demo employees with changes to one of them, its password among them. */
async function changeEmployee(service: TestStandIn, id: string, change: Partial<DemoEmployee["record"]>, password?: string) {
  // The list is built from fresh demo data on each call, so changes from an earlier call do not
  // add up. The password lies beside the record and not in it, which is why it is a parameter of
  // its own; when it is left out, the employee keeps the old one.
  const employees = createDemoData().employees.map((employee) =>
    employee.record.id_karyawan === id ? { ...employee, password: password ?? employee.password, record: { ...employee.record, ...change } } : employee,
  );
  // The whole employee list is handed over, with the others unchanged.
  await service.control.setData({ employees });
}

/** The text as the page holds it, spaces and all (Playwright's text matchers fold whitespace). */
const textOf = (locator: ReturnType<Page["locator"]>) => locator.evaluate((element) => element.textContent ?? "");

test.describe("odd characters in passwords, names and ids", () => {
  // the right password comes last in each round, so that every value is sent once before it
  const password = VALUES[VALUES.length - 1];

  test("the login sends each password as typed", async ({ page, service, openScenario }) => {
    // Set before the application opens, so that the first attempt already meets the odd username
    // and password.
    await changeEmployee(service, "K001", { username: ODD_USERNAME }, password);
    await openScenario("app");

    // Each refused attempt leaves the login form in place for the next value. Only the last value
    // is right, so the loop must keep the order of `VALUES`: an earlier success would take the
    // form away.
    for (const value of VALUES) {
      await sendOnce(page, service, ARRIVALS.loginPassword.path, async () => {
        await page.getByPlaceholder("Username").fill(ODD_USERNAME);
        await page.getByPlaceholder("Password").fill(value);
        await page.getByRole("button", { name: "Masuk" }).click();
      });
    }
    await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
    // The username went out once with each password, so it is expected as many times as there are
    // values.
    expect(await arrived(service, ARRIVALS.loginUsername)).toEqual(VALUES.map(() => ODD_USERNAME));
    expect(await arrived(service, ARRIVALS.loginPassword)).toEqual(VALUES);
    await expect(page.locator(".home-menu-label", { hasText: "Info Gaji" })).toBeVisible();
  });

  test("the payslip check sends each password as typed", async ({ page, service, openScenario }) => {
    await changeEmployee(service, "K001", { username: ODD_USERNAME }, password);
    await openScenario("app");
    // The payslip check needs a logged-in user. This login goes to another path, so it does not
    // show among the values compared at the end.
    await page.getByPlaceholder("Username").fill(ODD_USERNAME);
    await page.getByPlaceholder("Password").fill(password);
    await page.getByRole("button", { name: "Masuk" }).click();

    await page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
    const payslipDialog = page.getByRole("dialog", { name: "Info Gaji" });
    // A refused password leaves the dialog open, so the same field is filled again, up to the last
    // value, which opens the payslip page.
    for (const value of VALUES) {
      await sendOnce(page, service, ARRIVALS.payslipPassword.path, async () => {
        await payslipDialog.getByRole("textbox", { name: "Password" }).fill(value);
        await payslipDialog.getByRole("button", { name: "Masuk" }).click();
      });
    }
    await expect(page.getByText("Informasi Gaji")).toBeVisible();
    expect(await arrived(service, ARRIVALS.payslipPassword)).toEqual(VALUES);
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.locator(".home-menu-label", { hasText: "Info Gaji" })).toBeVisible();
  });

  test("the password change sends each old and new password as typed in the path", async ({ page, service, openScenario }) => {
    // The record stays as it is and only the password changes, so that the last old password typed
    // below is the right one.
    await changeEmployee(service, "K001", {}, password);
    await openInfoRoute(page, openScenario, "/akun", { user: "employee" });
    await page.getByRole("button", { name: "Ganti Password" }).click();
    // each old password but the last is refused; every attempt names a new one
    const newPasswords = rotated(3);
    // Old and new passwords are paired by position: the first round sends value 0 as the old one
    // and value 3 as the new one, and the last three rounds wrap round to new values 0, 1 and 2.
    // Two path segments that got swapped would therefore show in the comparison.
    for (const [index, value] of VALUES.entries()) {
      await sendOnce(page, service, ARRIVALS.oldPassword.path, async () => {
        await page.getByLabel("Password Lama", { exact: true }).fill(value);
        // This label is also the end of the confirmation field's label, so without `exact` it
        // would match both fields.
        await page.getByLabel("Password Baru (minimal 8 karakter)", { exact: true }).fill(newPasswords[index]);
        await page.getByLabel("Konfirmasi Password Baru (minimal 8 karakter)").fill(newPasswords[index]);
        await page.getByRole("button", { name: "Ubah Password" }).click();
      });
    }
    // The form closes only after the last attempt, the one accepted change.
    await expect(page.getByRole("heading", { name: "Ubah Password" })).toHaveCount(0, { timeout: 5_000 });
    expect(await arrived(service, ARRIVALS.oldPassword)).toEqual(VALUES);
    expect(await arrived(service, ARRIVALS.newPassword)).toEqual(newPasswords);
    await expect(page.getByRole("button", { name: "Ganti Password" })).toBeVisible();
  });

  test("the phone number goes out as typed in the path and comes back intact in the user record the page shows", async ({ page, service, openScenario }) => {
    await openInfoRoute(page, openScenario, "/akun", { user: "employee" });
    const details = page.getByRole("region", { name: "Data pribadi" });
    // Two values, at positions 7 and 8, are enough to show that a number already changed can be
    // changed again.
    const phones = rotated(7).slice(0, 2);
    for (const value of phones) {
      await details.getByRole("button", { name: "Edit" }).click();
      const dialog = page.getByRole("dialog", { name: "No Telepon/Handphone" });
      await sendOnce(page, service, ARRIVALS.phone.path, async () => {
        await dialog.getByLabel("No Telepon/Handphone").fill(value);
        await dialog.getByRole("button", { name: "Ubah Nomor Telepon/Handphone" }).click();
      });
      await expect(dialog).toHaveCount(0, { timeout: 5_000 });
      // The text content runs the label and the value together without a gap, so the value is
      // looked for directly behind its label. Leading or trailing spaces of the number count too.
      await expect.poll(() => textOf(details)).toContain(`Nomor Telepon/Handphone${value}`);
    }
    expect(await arrived(service, ARRIVALS.phone)).toEqual(phones);
    await details.getByRole("button", { name: "Edit" }).click();
    // The edit field starts from the stored number, so it must hold the second value, the last one
    // saved.
    await expect(page.getByRole("dialog", { name: "No Telepon/Handphone" }).getByLabel("No Telepon/Handphone")).toHaveValue(phones[1]);
  });
});

test.describe("odd characters in notes", () => {
  test("the four clock events of a day send their notes as typed", async ({ page, service, openScenario }) => {
    // the photos make the bodies long: the journal keeps them whole
    await service.control.keepBodies(5_000_000);
    // Each pair is a button and the message that confirms it. The order is that of a working day,
    // and the loop waits for each button to become enabled before using it.
    const events = [
      ["Absensi Masuk", "Absensi masuk berhasil"],
      ["Mulai Istirahat", "Mulai istirahat berhasil"],
      ["Selesai Istirahat", "Selesai istirahat berhasil"],
      ["Absensi Pulang", "Absensi pulang berhasil"],
    ] as const;
    // Four events take the first four values, one note for each.
    const notes = rotated(0).slice(0, events.length);
    // "dewi" takes her photos with the system picker, which a browser offers as a file input
    await logInAndOpenClock(page, openScenario, "dewi");
    const photo = await jpegPhoto(page, 120, 160);
    for (const [index, [button, message]] of events.entries()) {
      await expect(clockButton(page, button)).toHaveAttribute("aria-disabled", "false", { timeout: 20_000 });
      // The click is handed over as a function because it is what opens the file input, which
      // `pickFiles` then fills.
      await pickFiles(page, () => clockButton(page, button).click(), [photo]);
      const submit = dialogNamed(page, "Kirim absensi");
      await submit.getByPlaceholder("Keterangan").fill(notes[index]);
      await submit.getByRole("button", { name: "Kirim" }).click();
      const result = dialogNamed(page, message);
      await result.getByRole("button", { name: "Tutup" }).click();
      // The result dialog has to be gone before the next round, where it would otherwise lie over
      // the next clock button.
      await expect(result).toHaveCount(0);
    }
    await expect(page.getByText("Anda sudah absen pulang")).toBeVisible();
    // All four events post to the same path, so one comparison covers the notes and their order.
    expect(await arrived(service, ARRIVALS.clockNote)).toEqual(notes);
  });
});

test.describe("odd characters in reports", () => {
  test("an activity report and an overtime's two notes go out as typed and come back intact in their lists", async ({ page, service, openScenario }) => {
    // One activity and two overtime events, each with a photo and a dialog to confirm, get a
    // longer limit than the default.
    test.setTimeout(60_000);
    // The form bodies carry photos as well as notes, and the journal must keep them whole for the
    // notes to be read back.
    await service.control.keepBodies(5_000_000);
    // Values 4, 5 and 6, so that a note sent with the wrong report would be noticed.
    const [activityNote, startNote, endNote] = rotated(4);
    await logInAndOpenClock(page, openScenario, "dewi");
    const photo = await jpegPhoto(page, 120, 160);
    await page.keyboard.press("Escape");

    await page.getByText("Aktivitas", { exact: true }).click();
    await page.getByRole("button", { name: "Tambah Aktivitas" }).click();
    await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible();
    // Several buttons can match this name, and the last one is the one that asks for the photo.
    await pickFiles(page, () => page.getByRole("button", { name: "Aktivitas" }).last().click(), [photo]);
    const activityDialog = page.getByRole("dialog", { name: "Kirim Aktivitas" });
    await activityDialog.getByRole("textbox").fill(activityNote);
    await activityDialog.getByRole("button", { name: "Kirim" }).click();
    await page.getByRole("dialog", { name: "Aktivitas berhasil disimpan" }).getByRole("button", { name: "Tutup" }).click();
    // The new report is expected at the head of the list, so the first card is read and not just
    // any card with the note.
    const newestActivity = page.getByRole("tabpanel").getByRole("article").first();
    await expect.poll(() => textOf(newestActivity)).toContain(activityNote);
    expect(await arrived(service, ARRIVALS.activityNote)).toEqual([activityNote]);
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Lembur", exact: true }).click();
    await page.getByRole("button", { name: "Tambah" }).click();
    // Start and end use the same kind of dialog and the same path. The journal therefore holds the
    // start note first and the end note second, as compared below.
    for (const [button, note, message] of [
      ["Mulai Lembur", startNote, "Mulai lembur berhasil"],
      ["Selesai Lembur", endNote, "Selesai lembur berhasil"],
    ] as const) {
      await expect(clockButton(page, button)).toHaveAttribute("aria-disabled", "false", { timeout: 20_000 });
      await pickFiles(page, () => clockButton(page, button).click(), [photo]);
      const submit = dialogNamed(page, "Kirim lembur");
      await submit.getByPlaceholder("Keterangan").fill(note);
      await submit.getByRole("button", { name: "Kirim" }).click();
      await dialogNamed(page, message).getByRole("button", { name: "Tutup" }).click();
    }
    // Once the overtime has ended, the start button is back, which shows that the second event was
    // taken as an end.
    await expect(clockButton(page, "Mulai Lembur")).toBeVisible();
    expect(await arrived(service, ARRIVALS.overtimeNote)).toEqual([startNote, endNote]);
    await page.keyboard.press("Escape");
    const newestOvertime = page.getByRole("list", { name: "Lembur Saya" }).getByRole("article").first();
    await expect.poll(() => textOf(newestOvertime)).toContain(startNote);
  });
});

test.describe("odd characters in requests and their ids", () => {
  test("a leave request's reason goes out as typed and heads the own list intact", async ({ page, service, openScenario }) => {
    // a Monday in Jakarta, as in the leave journeys: the range starts here
    await page.clock.setFixedTime(new Date("2026-12-21T09:00:00+07:00"));
    const reason = VALUES[7];
    await openLeaveRoute(page, openScenario, "/list_izin", "employee");
    await page.getByRole("button", { name: "Tambah" }).click();
    await page.getByRole("combobox", { name: "Jenis Izin" }).selectOption("Izin");
    // The 22nd and 23rd both count, which gives the 2 days the service is expected to answer with.
    await pickRange(page, 22, 23);
    // the service's day count, which "Kirim" waits for
    await expect(page.getByLabel("Jumlah Izin")).toHaveValue("2");
    await page.getByLabel("Keterangan").fill(reason);
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Pengajuan izin berhasil dikirim")).toBeVisible();
    // The page returns to the list by itself after the message. The add button shows that it is
    // there before the cards are read.
    await expect(page.getByRole("button", { name: "Tambah" })).toBeVisible({ timeout: 10_000 });
    expect(await arrived(service, ARRIVALS.leaveReason)).toEqual([reason]);
    // The newest request stands first, and its raw text is compared so that spaces in the reason
    // count.
    await expect.poll(() => textOf(leaveCards(page, "Izin Saya").first())).toContain(reason);
  });

  test("a superior's decisions name a leave and an overtime by odd ids in the path, which the stand-in finds", async ({ page, service, openScenario }) => {
    // ids that a path could split or cut: slashes, and a percent-encoding typed literally
    const [leaveId, overtimeId, recapId, leaveNote] = [VALUES[0], VALUES[5], VALUES[2], VALUES[12]];
    // Three seeded leaves keep the staff list short, and the count of 3 below shows that the odd
    // id did not make a row disappear.
    const leaves = seedLeaves("K001").slice(0, 3);
    Object.assign(leaves[0], { id: leaveId, note: leaveNote });
    const pendingOvertime = "2026-09-11";
    // The one overtime that starts on this date gets a copy with odd ids; the others stay as they
    // were. The date also serves to find its card later, since the id is not what the helpers look
    // for.
    const overtimes = seedOvertimes("K001").map((overtime) => (overtime.start.date === pendingOvertime ? { ...overtime, id: overtimeId, recapId } : overtime));
    await service.control.setData({ leaves, overtimes });

    await openLeaveRoute(page, openScenario, "/list_izin", "superior");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    const staffLeaves = leaveCards(page, "Izin Karyawan");
    await expect(staffLeaves).toHaveCount(3);
    // The card is found by the trimmed note because text matching folds whitespace. The next step
    // then compares the raw text, so the outer spaces are checked after all.
    const leave = staffLeaves.filter({ has: page.getByText(leaveNote.trim()) });
    await expect.poll(() => textOf(leave)).toContain(leaveNote);
    await chooseFromMenu(page, leave, ["Detail", "Setujui", "Tolak"], "Setujui");
    await page.getByRole("dialog", { name: "Apakah anda yakin akan menyetujui izin ini?" }).getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan izin disetujui")).toBeVisible();
    // The id comes back as one segment. If a slash in it had gone out unencoded, it would have
    // been split and only its first part would stand here.
    expect(await arrived(service, ARRIVALS.approvedLeave)).toEqual([leaveId]);

    // Opening the overtime list in the running page keeps the same session, so both decisions land
    // in one journal.
    await page.evaluate(() => window.harness!.openAppRoute("/list_lembur"));
    await page.getByRole("tab", { name: "Lembur Karyawan" }).click();
    await expect(overtimeCard(page, pendingOvertime).getByText("Menunggu Atasan")).toBeVisible();
    await chooseFromOvertimeMenu(page, pendingOvertime, "Setujui");
    await dialogNamed(page, "Apakah anda yakin akan menyetujui pengajuan lembur ini?").getByRole("button", { name: "Ya" }).click();
    await expect(page.getByText("Pengajuan lembur disetujui")).toBeVisible();
    expect(await arrived(service, ARRIVALS.approvedOvertime)).toEqual([overtimeId]);
    await expect(overtimeCard(page, pendingOvertime).getByText("Disetujui Atasan")).toBeVisible();
  });
  // URL parsing resolves a ".." segment, even when its dots are percent-encoded, so
  // "izin/setujui/.." would turn into "izin/". Encoding cannot carry this id in a path, so the
  // request has to be refused before it is sent.
  test('a leave whose id is ".." is never decided on another path: nothing is sent, the user is told, and its detail still opens', async ({ page, service, openScenario }) => {
    const leaves = seedLeaves("K001").slice(0, 3);
    leaves[0].id = "..";
    await service.control.setData({ leaves });
    await openLeaveRoute(page, openScenario, "/list_izin", "superior");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    const leave = leaveCards(page, "Izin Karyawan").filter({ hasText: "Keperluan keluarga 1" });
    await chooseFromMenu(page, leave, ["Detail", "Setujui", "Tolak"], "Setujui");
    await page.getByRole("dialog", { name: "Apakah anda yakin akan menyetujui izin ini?" }).getByRole("button", { name: "Ya" }).click();
    // The user gets the same message as for a failed connection, and the progress dialog must not
    // stay behind.
    await expect(page.getByText("Permintaan gagal, periksa koneksi anda")).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // All paths under "izin/" are looked at and not only the approval path, because a resolved
    // ".." would arrive somewhere else.
    expect((await service.control.journal()).filter((entry) => entry.path.startsWith("izin/"))).not.toContainEqual(expect.objectContaining({ method: "PATCH" }));
    // in a query the id travels as it is
    await chooseFromMenu(page, leave, ["Detail", "Setujui", "Tolak"], "Detail");
    await expect(page.getByText("Detail Izin")).toBeVisible();
    await expect(page.getByText("Keperluan keluarga 1").last()).toBeVisible();
    // Dots have no special meaning in a query, so the detail page can still ask for this leave by
    // its id.
    expect((await sentTo(service, "izin/data")).map(sentQuery)).toContainEqual(expect.objectContaining({ konteks: "izinDetail", id_izin: ".." }));
  });
});

test.describe("odd characters in claims", () => {
  test("a claim and its items with odd ids and notes show intact; the superior's decision sends them back with an odd note", async ({ page, service, openScenario }) => {
    // The claim and its two items get different values, so an id sent in the place of another
    // would not match.
    const [claimId, approvedId, revisedId] = [VALUES[6], VALUES[3], VALUES[1]];
    const [claimNote, firstNote, secondNote, revisionNote] = [VALUES[11], VALUES[13], VALUES[14], VALUES[8]];
    const reimbursement = createReimbursementData();
    // This is the same object as in `reimbursement.claims`, so the assignments below change the
    // data that is then handed to the service.
    const [claim] = reimbursement.claims;
    Object.assign(claim, { id: claimId, note: claimNote });
    Object.assign(claim.items[0], { id: approvedId, note: firstNote });
    Object.assign(claim.items[1], { id: revisedId, note: secondNote });
    await service.control.setData({ reimbursement });

    // The argument is a pair: the claim's id and the context in which it is opened, here the
    // superior's view of staff claims.
    await openInfoRoute(page, openScenario, "/detail_reimbursement", { user: "superior", argument: [claimId, "reimbursementKaryawan"] });
    const items = itemRows(page);
    await expect(items).toHaveCount(2);
    await expect.poll(() => textOf(items.nth(0))).toContain(firstNote);
    await expect.poll(() => textOf(items.nth(1))).toContain(secondNote);
    // The first data request belongs to the detail page, and its query must name the claim by the
    // unchanged id.
    const [detail] = (await sentTo(service, "reimbursement/data")).map(sentQuery);
    expect(detail).toMatchObject({ konteks: "reimbursementDetail", id_pengajuan: claimId });

    await chooseFromClaimMenu(page, 0, "Setujui");
    // The item's button takes the name of the decision, so waiting for it makes sure that the
    // first choice is in place before the second is made.
    await expect(items.first().getByRole("button", { name: "Setujui" })).toBeVisible();
    await chooseFromClaimMenu(page, 1, "Revisi");
    const revision = page.getByRole("dialog", { name: "Keterangan Direvisi" });
    await revision.getByLabel("Keterangan").fill(revisionNote);
    await revision.getByRole("button", { name: "Submit" }).click();
    // The revision dialog has a button of the same name, so this one is looked for in the footer
    // only.
    await page.locator(".claim-footer").getByRole("button", { name: "Submit" }).click();
    await page.getByRole("button", { name: "Ya" }).click();
    // the stand-in found the claim and both items by the ids it was sent
    await expect(page.getByText("Status reimbursement berhasil diperbarui")).toBeVisible();
    const [decision] = (await sentTo(service, "reimbursement/update-status")).map(sentForm);
    // The form numbers its item fields from 0: `id_item0` is the approved item, `id_item1` the
    // revised one, and `keterangan1` the note of the latter. Other fields may be present without
    // failing the match.
    expect(decision).toMatchObject({ id_pengajuan: claimId, id_item0: approvedId, id_item1: revisedId, keterangan1: revisionNote });
    await expect(items.nth(1).getByRole("button", { name: "Direvisi" })).toBeVisible();
  });

  test("the draft shows an odd item intact, edits and deletes it by its odd id, and sends a new item's note and the claim's note as typed", async ({ page, service, openScenario }) => {
    test.setTimeout(60_000);
    const [draftId, draftNote, editedNote, itemNote, claimNote] = [VALUES[2], VALUES[10], VALUES[0], VALUES[4], VALUES[9]];
    const reimbursement = createReimbursementData();
    // The item is added to the draft before the page opens. Its amount of 50000 is the "Rp 50.000"
    // that `openDraftPage` is given.
    reimbursement.draftItems.push({ id: draftId, employeeId: "K004", typeId: "RB01", receiptDate: "2026-12-01", note: draftNote, amount: 50000 });
    await service.control.setData({ reimbursement });
    await service.control.keepBodies(5_000_000);

    await openDraftPage(page, openScenario, "Rp 50.000");
    await expect.poll(() => textOf(draftRows(page).first())).toContain(draftNote);
    await draftRows(page).first().getByRole("button", { name: "Menu" }).click();
    await page.locator("ion-popover").getByText("Edit", { exact: true }).click();
    const note = itemForm(page).getByLabel("Keterangan");
    // The form must start from the exact note: a note altered on loading would be saved in its
    // altered form by an edit of any other field.
    await expect(note).toHaveValue(draftNote);
    await note.fill(editedNote);
    await itemForm(page).getByRole("button", { name: "Edit" }).click();
    await expect(page.getByText("Item berhasil diubah")).toBeVisible();
    // The row changes only after the list has taken up the edit, so the raw text is polled, with a
    // longer limit.
    await expect.poll(() => textOf(draftRows(page).first()), { timeout: 8000 }).toContain(editedNote);
    // The edit names its item in the form, while the deletion further down names it in the path,
    // so the same id is tested both ways.
    expect(await arrived(service, ARRIVALS.editedClaimItem)).toEqual([draftId]);
    expect(await arrived(service, ARRIVALS.editedClaimItemNote)).toEqual([editedNote]);
    await addItem(page, { type: "Makan", digits: "75000", shown: "Rp 75.000", note: itemNote });
    expect(await arrived(service, ARRIVALS.claimItemNote)).toEqual([itemNote]);

    // The draft now has two rows, so the seeded one is found by its edited note and not by its
    // position.
    const seeded = draftRows(page).filter({ has: page.getByText(editedNote) });
    await seeded.getByRole("button", { name: "Menu" }).click();
    await page.locator("ion-popover").getByText("Hapus", { exact: true }).click();
    await expect(page.getByText("Item berhasil dihapus")).toBeVisible();
    // The one row left is the item added above, which shows that the odd id removed its own item
    // and no other.
    await expect(draftRows(page)).toHaveCount(1);
    expect(await arrived(service, ARRIVALS.deletedClaimItem)).toEqual([draftId]);

    await page.getByRole("button", { name: "Ajukan" }).click();
    const dialog = page.getByRole("dialog", { name: "Ajukan reimbursement" });
    await dialog.getByLabel("Keterangan").fill(claimNote);
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Pengajuan reimbursement berhasil dikirim")).toBeVisible();
    expect(await arrived(service, ARRIVALS.claimNote)).toEqual([claimNote]);
    const claims = page.getByRole("list", { name: "Reimburse Saya" }).getByRole("article");
    // The submitted draft becomes the single claim of this list, whose text must hold the claim's
    // note.
    await expect(claims).toHaveCount(1, { timeout: 8000 });
    await expect.poll(() => textOf(claims.first())).toContain(claimNote);
  });
});

test.describe("odd characters in a search and a picked employee", () => {
  test("the employee search sends each typed prefix as it stands; the found name shows intact and its odd id filters the staff recap", async ({ page, service, openScenario }) => {
    // Twelve characters, most of them with a meaning in a URL. The closing "%2F" is typed
    // literally and would become a slash if it were decoded twice.
    const keywords = "a+b/c?#&=%2F";
    // The name adds an emoji, right-to-left letters and an "e" with a separate combining accent.
    // Normalizing the text would join those two into one character and fail the exact comparison
    // below.
    const name = `Budiman ${keywords} 😀 שלום Cafe\u0301`;
    const id = "K 005/?#%2F+&=";
    const employees = createDemoData().employees.map((employee) =>
      employee.record.id_karyawan === "K005" ? { ...employee, record: { ...employee.record, id_karyawan: id, nama_user: name } } : employee,
    );
    // The second employee's leaves are made from the same seeds, so their ids get a "B" in front
    // to keep them apart from those of the first.
    const leaves = [...seedLeaves("K001"), ...seedLeaves(id).map((leave) => ({ ...leave, id: `B${leave.id}` }))];
    await service.control.setData({ employees, leaves });

    await openLeaveRoute(page, openScenario, "/list_rekap_izin", "superior");
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    const cards = leaveCards(page, "Rekap Izin Karyawan");
    await expect(cards).toHaveCount(12);
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    // The text is typed key by key, because filling the field at once would give one input event
    // and so hide the searches for the shorter prefixes.
    await sheet.getByLabel("Nama Pegawai").pressSequentially(keywords);
    const found = sheet.getByRole("listbox", { name: "Hasil pencarian pegawai" }).getByRole("option");
    await expect(found).toHaveCount(1);
    // The name is compared as a whole and not by a part, so a lost accent or a changed space fails
    // here.
    expect(await textOf(found)).toBe(name);
    // from the third letter on, one search a letter
    const prefixes = Array.from({ length: keywords.length - 2 }, (_, index) => keywords.slice(0, index + 3));
    // Twelve characters give ten searches, from "a+b" to the full text. Comparing the whole list
    // also shows that one or two letters send nothing and that no search is repeated.
    await expect.poll(() => arrived(service, ARRIVALS.employeeSearch)).toEqual(prefixes);

    await found.click();
    // The chosen employee is shown as the field's placeholder and not as its value.
    await expect(sheet.getByLabel("Nama Pegawai")).toHaveAttribute("placeholder", name);
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();
    // Earlier requests were made without this filter, so only the latest one has to carry the id.
    await expect.poll(async () => (await arrived(service, ARRIVALS.staffLeaveEmployee)).at(-1)).toBe(id);
    await expect.poll(() => textOf(cards.first())).toContain(name);
  });
});

test.describe("odd characters from the service", () => {
  /** What a cut through an emoji leaves: half of it, or the replacement character the HTML parser puts there. */
  const BROKEN_CHARACTER = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]|\uFFFD/;

  test("news titles and bodies show intact, and an excerpt cut at an emoji does not split it", async ({ page, service, openScenario }) => {
    const titles = rotated(9).slice(0, 3);
    // "<p>" and 136 letters: the emoji's two halves fall on the 140th and 141st units
    const onTheCut = `<p>${"a".repeat(136)}😀 sesudahnya</p>`;
    // The other two bodies are wrapped in a paragraph, so their excerpts must lose the tags and
    // keep the text.
    const bodies = [onTheCut, `<p>${VALUES[13]}</p>`, `<p>${VALUES[14]}</p>`];
    await service.control.setData({
      news: titles.map((title, index) => newsItem(String(index + 1), { judul: title, content: bodies[index] })),
    });
    await openInfoRoute(page, openScenario, "/list_berita");
    const cards = page.getByRole("list", { name: "Berita" }).getByRole("article");
    await expect(cards).toHaveCount(3);
    for (const [index, title] of titles.entries()) {
      const text = await textOf(cards.nth(index));
      expect(text).toContain(title);
      // The whole card is searched, title included, for half an emoji or a replacement character.
      expect(text).not.toMatch(BROKEN_CHARACTER);
    }
    // The emoji is dropped whole and not halved, so only the 136 letters stay in front of the
    // dots.
    expect(await textOf(cards.nth(0).locator(".published-excerpt"))).toBe(`${"a".repeat(136)}..`);
    // Bodies under the limit come out complete and without dots.
    expect(await textOf(cards.nth(1).locator(".published-excerpt"))).toBe(VALUES[13]);
    expect(await textOf(cards.nth(2).locator(".published-excerpt"))).toBe(VALUES[14]);
  });

  test("an activity report with an odd id and note shows both, and its photo, on the list and the detail", async ({ page, service, openScenario }) => {
    const [id, note] = [VALUES[2], VALUES[10]];
    const activities = createDemoData().activities;
    // Filtering gives a new array, so sorting it leaves `activities` in its own order, but the
    // records are shared: changing the first of `own`, the newest, also changes the data handed to
    // the service.
    const own = activities.filter((activity) => activity.record.id_karyawan === "K001").sort((a, b) => b.record.tgl_input.localeCompare(a.record.tgl_input));
    Object.assign(own[0].record, { id_aktivitas: id, keterangan: note });
    await service.control.setData({ activities });
    await openInfoRoute(page, openScenario, "/list_aktivitas", { user: "employee" });
    // The card is found by its note, and its raw text is then compared to include whitespace that
    // the matcher folds.
    const card = page.getByRole("tabpanel").getByRole("article").filter({ has: page.getByText(note) });
    await expect.poll(() => textOf(card)).toContain(note);
    await card.click();
    await expect(page.getByText("Detail Aktivitas")).toBeVisible();
    await expect.poll(() => textOf(page.getByRole("region", { name: "Isi aktivitas" }))).toContain(note);
    // A width above 0 means the photo really loaded, and not only that its element is there.
    await expect.poll(() => page.getByRole("img", { name: "Foto aktivitas" }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });
});
