/*
 * Drives the clock page from the location check through the photo and submit dialog to the stored
 * day, and covers the ways off that path: refusals, lost replies, missing permission, timeouts and
 * the back key. The helpers chain in a fixed order: log in, tap a clock button, take the photo,
 * send the note. Results are read from the page and also from the service, as stored days or as
 * its journal of requests. Failures are planted in the service by path, before the request they
 * should hit; the timer tests put the page on Playwright's clock before login.
 */
import { AT_OFFICE, OUTSIDE_OFFICES, clockButton, clockEventsSent, dialogNamed, logInAndOpenClock, storedDays } from "./support/clock-page";
import { phoneDay } from "./support/time-zones";
import { sentForm } from "../stand-in/control-client";
import { readFileSync } from "node:fs";
import { demoPhoto } from "./support/fake-camera";
import { FAILED_REQUEST, expect, test, type Page } from "./support/fixtures";

// The browser's one camera serves the in-app camera page's front lens.
test.use({ geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

/**
 * For steps that wait on the login, the camera or a service reply, which can outlast Playwright's
 * built-in 5 s for an expectation. Checks on a state that should already hold go without it.
 */
const ready = { timeout: 20_000 };

/** The main page's text: the "no route" page until the main page is built, then its "ABSENSI" button. */
const mainPageText = (page: Page) => page.getByText("No route defined for /").or(page.getByRole("button", { name: "ABSENSI", exact: true })).last();

/** The tab goes to the background and comes back, as a phone's app does. */
const leaveAndReturn = (page: Page) =>
  page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      // The property is defined on the document itself and hides the browser's own getter. It must
      // be configurable: the loop defines it twice, and a second definition with another value
      // would otherwise throw. The event follows each change, so a listener reads "hidden" first
      // and then "visible".
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });

/** The main page has replaced the top route; an earlier main page may lie hidden below. */
async function expectMainPageOnTop(page: Page) {
  await expect(mainPageText(page)).toBeVisible();
}

/** Takes the photo on the in-app camera page opened by a clock button, titled by its label. */
async function takeCameraPhoto(page: Page, title: string) {
  await expect(page.getByRole("banner").getByText(title, { exact: true })).toBeVisible(ready);
  const capture = page.getByRole("button", { name: "Ambil gambar" });
  // The button can be there before the camera delivers a picture, so the wait is for it to be
  // enabled, not just visible.
  await expect(capture).toBeEnabled(ready);
  await capture.click();
}

/** Logs in with the page's timers on Playwright's clock and takes the clock-in's photo, up to its submit dialog. */
async function takeClockInPhotoOnPageClock(page: Page, openScenario: Parameters<typeof logInAndOpenClock>[1]) {
  // Installed before the app loads, because a timer started on the browser's own clock would not
  // move with `fastForward`. Until such a jump the installed clock runs on at normal speed, so
  // login and camera work as usual.
  await page.clock.install();
  await logInAndOpenClock(page, openScenario);
  await clockButton(page, "Absensi Masuk").click(ready);
  await takeCameraPhoto(page, "Absensi Masuk");
}

/** Writes the note in the submit dialog and sends it; the service's message shows and is closed. */
async function sendWithNote(page: Page, note: string, message: string) {
  const submit = dialogNamed(page, "Kirim absensi");
  await expect(submit.getByRole("img", { name: "Foto absensi" })).toBeVisible(ready);
  // An empty note is allowed here, unlike in the activity form: the break started with "" below is
  // stored with the note "-".
  await submit.getByPlaceholder("Keterangan").fill(note);
  await submit.getByRole("button", { name: "Kirim" }).click();
  const result = dialogNamed(page, message);
  await expect(result).toBeVisible(ready);
  await result.getByRole("button", { name: "Tutup" }).click();
  // Waits until the message is gone, so that the caller's next tap does not land on a dialog still
  // closing.
  await expect(result).toHaveCount(0);
}

test.describe("clocking at the office with the in-app camera", () => {
  test("clocks in with a photo and a note, then starts and ends a break", async ({ page, openScenario, service }) => {
    test.setTimeout(90_000);
    // the clock events' whole bodies, photo and all, so that the fields after it can be read
    await service.control.keepBodies(5_000_000);
    await logInAndOpenClock(page, openScenario);
    await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible(ready);
    await expect(page.getByText("13 Meter")).toBeVisible();
    await expect(page.getByText("Anda belum absen masuk")).toBeVisible();
    // Placed after the distance has shown: a count of zero passes at once, so on a page still
    // loading it would prove nothing.
    await expect(page.getByText("Anda tidak diperbolehkan absen diluar kantor")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("clock-ready.png") });

    await clockButton(page, "Absensi Masuk").click();
    await takeCameraPhoto(page, "Absensi Masuk");
    await expect(dialogNamed(page, "Kirim absensi").getByRole("img")).toHaveClass(/mirrored/);
    await sendWithNote(page, "Rapat pagi", "Absensi masuk berhasil");
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
    await expect(page.getByText("Anda sudah absen masuk")).toBeVisible();

    // The newest day comes first, so the first entry is the day just clocked into.
    const [today] = await storedDays(service);
    expect(today).toMatchObject({ lat_masuk: "-6.99321", long_masuk: "110.4203", keterangan_masuk: "Rapat pagi" });
    // the fields after the photo, as the service reads them: the day is the schedule's, as the check sent it
    const [clockIn] = (await service.control.journal()).filter((entry) => entry.path === "absensi/tambah");
    expect(sentForm(clockIn)).toMatchObject({ jenis_absen: "absen_masuk", tgl_absensi: today.tgl_absensi });
    // The stored day holds the photo as an address. It is fetched from the test process, not the
    // page, to show that the service really serves a JPEG; the floor of 1000 bytes rules out an
    // empty or token body.
    const photo = await fetch(today.foto_masuk);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    await clockButton(page, "Mulai Istirahat").click();
    await takeCameraPhoto(page, "Mulai Istirahat");
    await sendWithNote(page, "", "Mulai istirahat berhasil");
    await expect(clockButton(page, "Selesai Istirahat")).toBeVisible(ready);
    await expect(page.getByText("Anda sedang istirahat")).toBeVisible();

    await clockButton(page, "Selesai Istirahat").click();
    await takeCameraPhoto(page, "Selesai Istirahat");
    await sendWithNote(page, "Kembali", "Selesai istirahat berhasil");
    // After the break the button keeps the label "Selesai Istirahat" and is only greyed, so the
    // label alone cannot tell a running break from a finished one. Clocking out has to stay open
    // at this point.
    await expect(clockButton(page, "Selesai Istirahat")).toHaveAttribute("aria-disabled", "true", ready);
    await expect(clockButton(page, "Absensi Pulang")).toHaveAttribute("aria-disabled", "false");

    const [after] = await storedDays(service);
    expect(after).toMatchObject({ keterangan_istirahat_mulai: "-", keterangan_istirahat_selesai: "Kembali", lat_ist_selesai: "-6.99321" });
    expect(after.ist_mulai).toMatch(/^\d\d:\d\d:\d\d$/);

    await clockButton(page, "Absensi Pulang").click();
    await takeCameraPhoto(page, "Absensi Pulang");
    await sendWithNote(page, "Selesai", "Absensi pulang berhasil");
    await expect(page.getByText("Anda sudah absen pulang")).toBeVisible(ready);
    await expect(clockButton(page, "Absensi Pulang")).toHaveAttribute("aria-disabled", "true");
    expect((await storedDays(service))[0]).toMatchObject({ keterangan_pulang: "Selesai", lat_pulang: "-6.99321" });
  });
});

test.describe("a verdict that does not allow clocking", () => {
  test("greys both buttons, ignores their taps and says so under the location", async ({ page, openScenario, service }) => {
    // Only the verdict in the reply is replaced; the rest is the service's own. No count is given,
    // and the failure is used up by the first check, which is why the refresh at the end of the
    // test is allowed.
    await service.control.fail("absensi/cek_absen", { kind: "wrongType", key: "data.lokasi.boleh_absen", value: false });
    await logInAndOpenClock(page, openScenario);
    await expect(page.getByText("Anda tidak diperbolehkan absen diluar kantor")).toBeVisible(ready);
    for (const label of ["Absensi Masuk", "Mulai Istirahat"]) {
      await expect(clockButton(page, label)).toHaveAttribute("aria-disabled", "true");
      // A plain click would wait for the button to become enabled and never tap. `force` skips
      // that wait, so the tap reaches the greyed button and the page has to ignore it.
      await clockButton(page, label).click({ force: true });
    }
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // the refresh asks again and the service now allows it
    await page.getByRole("button", { name: "Muat ulang" }).click();
    await expect(clockButton(page, "Absensi Masuk")).toHaveAttribute("aria-disabled", "false", ready);
    await expect(page.getByText("Anda tidak diperbolehkan absen diluar kantor")).toHaveCount(0);
  });
});

test.describe("a check reply that leaves a key out", () => {
  test('without "toggle_absen_kerja" the work button offers "Absensi Pulang", and its clock event sends "absen_pulang"', async ({ page, openScenario, service }) => {
    await service.control.fail("absensi/cek_absen", { kind: "wrongType", key: "data.button_absensi.toggle_absen_kerja", value: null });
    await logInAndOpenClock(page, openScenario);
    // The user has not clocked in today, yet the button offers the clock-out: without the key the
    // page falls to that side, and the label and the kind sent must agree.
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
    await expect(clockButton(page, "Absensi Masuk")).toHaveCount(0);
    await clockButton(page, "Absensi Pulang").click();
    await takeCameraPhoto(page, "Absensi Pulang");
    await dialogNamed(page, "Kirim absensi").getByRole("button", { name: "Kirim" }).click();
    const sentKinds = async () => (await service.control.journal()).filter((entry) => entry.path === "absensi/tambah").map((entry) => sentForm(entry).jenis_absen);
    // The journal is read anew on each try, because the request may arrive after the tap returns.
    // The list must hold exactly one entry, so a double send fails as well.
    await expect.poll(sentKinds).toEqual(["absen_pulang"]);
    // the stand-in refuses a clock-out before a clock-in, and a refusal shows nothing: the page stays as it was
    await expect(page.getByRole("alertdialog", { name: "Mohon ditunggu..." })).toHaveCount(0);
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible();
  });

  test('without "status" the reply blocks with the service\'s message, whatever data it carries', async ({ page, openScenario, service }) => {
    // the stand-in's own reply at the office, with its data and message, but no "status"
    await service.control.fail("absensi/cek_absen", { kind: "wrongType", key: "status", value: null });
    await logInAndOpenClock(page, openScenario);
    // The dialog carries the message of a good reply, "Lokasi sesuai", which shows that the
    // missing "status" alone decides, not the message or the data.
    const blocking = dialogNamed(page, "Lokasi sesuai");
    await expect(blocking).toBeVisible(ready);
    await expect(clockButton(page, "Absensi Masuk")).toHaveCount(0);
    await blocking.getByRole("button", { name: "Silahkan hubungi admin" }).click();
    await expectMainPageOnTop(page);
  });
});

test.describe("returning to the application", () => {
  const checks = async (service: { control: { journal(): Promise<{ path: string }[]> } }) =>
    (await service.control.journal()).filter((entry) => entry.path === "absensi/cek_absen").length;

  test("checks again before the first capture, and no more once a capture has started", async ({ page, openScenario, service }) => {
    await logInAndOpenClock(page, openScenario);
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
    expect(await checks(service)).toBe(1);
    await leaveAndReturn(page);
    // The return's check reaches the service some time after the event, hence the poll; the second
    // one proves that coming back asks again.
    await expect.poll(() => checks(service)).toBe(2);
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);

    await clockButton(page, "Absensi Masuk").click();
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toBeVisible(ready);
    await page.keyboard.press("Escape");
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Opening the camera counted as a capture, even though Escape left it without a photo. From
    // here the return must add nothing: the count was 2, the refresh makes it 3, and a check by
    // the return as well would make it 4.
    await leaveAndReturn(page);
    await page.getByRole("button", { name: "Muat ulang" }).click();
    await expect.poll(() => checks(service)).toBe(3);
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
    // a check the return had queued would have run before the refresh's
    await page.waitForTimeout(500);
    expect(await checks(service)).toBe(3);
  });

  test("the back key brings the main page in place of the clock page", async ({ page, openScenario }) => {
    await logInAndOpenClock(page, openScenario);
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible(ready);
    await page.keyboard.press("Escape");
    await expectMainPageOnTop(page);
    await expect(clockButton(page, "Absensi Masuk")).toHaveCount(0);
  });
});

test.describe("a clock event that gets no reply", () => {
  // Makes one test per kind of failure. `as const` keeps `kind` a literal type instead of a plain
  // string when it is handed on to the service control.
  for (const [what, fault] of [
    ["a 500 reply", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
  ] as const) {
    test(`${what}: the progress dialog closes, nothing is claimed, and a retry succeeds`, async ({ page, openScenario, service, expectConsoleError }) => {
      test.setTimeout(60_000);
      // Announced beforehand, because the browser itself logs a failed request as a console error.
      expectConsoleError(FAILED_REQUEST);
        await logInAndOpenClock(page, openScenario);
      // Five failures are planted instead of one: if the browser repeats the request on its own, a
      // single one would be used up, and the repeat would clock the user in behind the failure
      // message.
      await service.control.fail("absensi/tambah", fault, 5);
      await clockButton(page, "Absensi Masuk").click(ready);
      await takeCameraPhoto(page, "Absensi Masuk");
      await dialogNamed(page, "Kirim absensi").getByRole("button", { name: "Kirim" }).click();
      await expect(page.getByText("Permintaan gagal, periksa koneksi anda")).toBeVisible(ready);
      await expect(page.getByRole("alertdialog", { name: "Mohon ditunggu..." })).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(clockButton(page, "Absensi Masuk")).toBeVisible();
      // No day has been stored for today: the newest one is still earlier. The days are compared
      // as text, which follows the calendar when the year comes first and numbers are padded, as
      // "2024-03-09" sorts before "2024-03-10".
      expect((await storedDays(service))[0].tgl_absensi < phoneDay()).toBe(true);
      // Chromium sends a POST again when a connection drops before any reply: the faults left go before the user's retry
      await service.control.reset();

      await clockButton(page, "Absensi Masuk").click();
      await takeCameraPhoto(page, "Absensi Masuk");
      await sendWithNote(page, "Coba lagi", "Absensi masuk berhasil");
      await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
      expect((await storedDays(service))[0].keterangan_masuk).toBe("Coba lagi");
      });
  }
});

test.describe("outside every office", () => {
  // Replaces the office position for this group only; the permissions from the top of the file
  // still hold.
  test.use({ geolocation: OUTSIDE_OFFICES });

  test("the service's refusal blocks the page; the admin button brings the main page in its place", async ({ page, openScenario }) => {
    await logInAndOpenClock(page, openScenario);
    const blocking = dialogNamed(page, /luar radius kantor/);
    await expect(blocking).toBeVisible(ready);
    // The distance and the office name depend on the position, so only the sentence's shape is
    // checked: it must open the dialog's text, with a whole number of metres and a name of word
    // characters and spaces.
    await expect(blocking).toContainText(/^Anda berada di luar radius kantor \(\d+ meter dari [\w ]+\)/);
    await expect(clockButton(page, "Absensi Masuk")).toHaveCount(0);
    // a tap beside the dialog leaves it open
    await page.mouse.click(10, 10);
    await expect(blocking).toBeVisible();
    await blocking.getByRole("button", { name: "Silahkan hubungi admin" }).click();
    await expect(blocking).toHaveCount(0);
    await expectMainPageOnTop(page);
  });

  test("the back key in the blocking dialog brings the main page in place of the dialog", async ({ page, openScenario }) => {
    await logInAndOpenClock(page, openScenario);
    await expect(dialogNamed(page, /luar radius kantor/)).toBeVisible(ready);
    // The dialog and the clock page must go together; with the dialog alone gone, the user would
    // be left on a page that cannot clock.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectMainPageOnTop(page);
  });
});

test.describe("without the location permission", () => {
  // This list replaces the one at the top of the file instead of adding to it. The position is
  // still set, but the page has no permission to read it.
  test.use({ permissions: ["camera"] });

  test("the permission dialog shows, again after the main page's load, and a check meanwhile shows only the spinner", async ({ page, openScenario }) => {
    await logInAndOpenClock(page, openScenario);
    const blocking = dialogNamed(page, "Anda belum menyetujui penggunaan GPS untuk absensi");
    await expect(blocking).toBeVisible(ready);
    // in a browser "Request Permission" checks again at once, and clears the shown flag first: the dialog once more
    const first = await page.locator("[data-route-id]").last().getAttribute("data-route-id");
    await blocking.getByRole("button", { name: "Request Permission" }).click();
    // Both dialogs have the same text, so seeing one would not tell whether it is new. A changed
    // route id on the topmost route does; the old id was read before the tap for this reason.
    await expect(page.locator("[data-route-id]").last()).not.toHaveAttribute("data-route-id", first!);
    await expect(blocking).toBeVisible(ready);

    // back on the main page (whose load clears the shown flag too) and in again: the dialog once more
    await page.keyboard.press("Escape");
    await expectMainPageOnTop(page);
    await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
    await expect(blocking).toBeVisible(ready);

    // denied for good and already told: a new check shows only the spinner, no second dialog
    // (the first clock page, which the dialog's back key left under the main page, checks too)
    await leaveAndReturn(page);
    await expect(page.getByLabel("Memuat").last()).toBeVisible();
    // A count of one would pass at once, as the first dialog is still open. The pause gives a
    // second dialog time to appear before the count is taken.
    await page.waitForTimeout(1000);
    await expect(page.getByRole("dialog")).toHaveCount(1);

    // the back key in the dialog brings the main page in its place
    await page.keyboard.press("Escape");
    await expect(blocking).toHaveCount(0);
    await expectMainPageOnTop(page);
  });
});

test.describe("the submit dialog's timer", () => {
  test("left open for 60 s, the dialog gives way to the main page", async ({ page, openScenario, service }) => {
    test.setTimeout(60_000);
    await takeClockInPhotoOnPageClock(page, openScenario);
    await expect(dialogNamed(page, "Kirim absensi")).toBeVisible(ready);
    // The dialog's minute began when it opened, and the clock also runs between the jumps. 59 s
    // therefore leaves less than a second of slack and the dialog must still be there; another 1.5
    // s makes at least 60.5 s and it must be gone.
    await page.clock.fastForward(59_000);
    await expect(dialogNamed(page, "Kirim absensi")).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(dialogNamed(page, "Kirim absensi")).toHaveCount(0);
    await expectMainPageOnTop(page);
    // Running out of time drops the photo; nothing is sent on the user's behalf.
    expect(await clockEventsSent(service)).toBe(0);
  });

  test('after "Kirim" the main page still replaces the clock page 60 s after the dialog opened', async ({ page, openScenario }) => {
    test.setTimeout(60_000);
    await takeClockInPhotoOnPageClock(page, openScenario);
    await sendWithNote(page, "", "Absensi masuk berhasil");
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
    // Sending does not stop the timer, which counts from the dialog's opening. After 50 s, plus
    // the few real seconds the sending took, the clock page is still up; 11 s more makes at least
    // 61 s and the main page takes over.
    await page.clock.fastForward(50_000);
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible();
    await page.clock.fastForward(11_000);
    await expectMainPageOnTop(page);
    await expect(clockButton(page, "Absensi Pulang")).toHaveCount(0);
    // the main page works: the clock page opens again
    await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);
  });

  test("a page opened over the clock page meanwhile is left alone, and the clock page under it stays", async ({ page, openScenario }) => {
    test.setTimeout(60_000);
    await takeClockInPhotoOnPageClock(page, openScenario);
    await sendWithNote(page, "", "Absensi masuk berhasil");
    // the next capture's camera page is up when the first dialog's minute ends
    await clockButton(page, "Mulai Istirahat").click(ready);
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toBeVisible(ready);
    // The minute ends while the camera page is on top. The timer may replace the clock page only
    // when that is the top route, so here it must leave both alone.
    await page.clock.fastForward(61_000);
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toBeVisible();
    await expect(mainPageText(page)).toBeHidden();
    // Closing the camera shows what lies below: still the clock page, not a main page that slipped
    // in underneath.
    await page.keyboard.press("Escape");
    await expect(clockButton(page, "Mulai Istirahat")).toBeVisible(ready);
  });

  test('after "Batal" the timer does nothing', async ({ page, openScenario }) => {
    test.setTimeout(60_000);
    await takeClockInPhotoOnPageClock(page, openScenario);
    await dialogNamed(page, "Kirim absensi").getByRole("button", { name: "Batal" }).click();
    await expect(dialogNamed(page, "Kirim absensi")).toHaveCount(0);
    // Cancelling ends the timer, unlike sending. The jump goes past the full minute, so a timer
    // still alive would have fired before the next checks.
    await page.clock.fastForward(61_000);
    await expect(mainPageText(page)).toBeHidden();
    await expect(clockButton(page, "Absensi Masuk")).toBeVisible();
    // the page still works: a new capture opens the camera
    await clockButton(page, "Absensi Masuk").click();
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toBeVisible(ready);
  });
});

test.describe('a user whose "kamera" is not "1"', () => {
  test("takes the photo with the system photo picker and sends the file as it was chosen, unmirrored", async ({ page, openScenario, service }) => {
    test.setTimeout(60_000);
    await logInAndOpenClock(page, openScenario, "dewi");
    // Listening starts before the tap, since the chooser can open as soon as the button is
    // pressed.
    const chooser = page.waitForEvent("filechooser");
    await clockButton(page, "Absensi Masuk").click(ready);
    // Read into memory because the same bytes are needed twice: as the chosen file and for the
    // comparison at the end.
    const photo = readFileSync(demoPhoto(1));
    await (await chooser).setFiles({ name: "foto.jpg", mimeType: "image/jpeg", buffer: photo });

    const submit = dialogNamed(page, "Kirim absensi");
    await expect(submit.getByRole("img", { name: "Foto absensi" })).toBeVisible(ready);
    await expect(submit.getByRole("img", { name: "Foto absensi" })).not.toHaveClass(/mirrored/);
    await sendWithNote(page, "Dari kamera sistem", "Absensi masuk berhasil");
    await expect(clockButton(page, "Absensi Pulang")).toBeVisible(ready);

    // The employee is named here because this test logs in as "dewi", whose days are stored under
    // this number; the other tests leave the argument out.
    const [today] = await storedDays(service, "K004");
    expect(today.keterangan_masuk).toBe("Dari kamera sistem");
    // Compares length and content byte by byte, so scaling, mirroring or re-encoding the photo on
    // its way to the service would fail the test.
    expect(Buffer.from(await (await fetch(today.foto_masuk)).arrayBuffer()).equals(photo)).toBe(true);
  });
});
