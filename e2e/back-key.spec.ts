/*
 * Checks in the running app that Escape, standing for the back key, closes only the topmost thing:
 * a row menu, a sheet or picker, or a dialog, while the page under it stays. The first three
 * groups are tables of cases, each run through one shared test body that opens a page, opens
 * something over it, presses Escape and looks at the harness's route list. A last group walks one
 * long session and checks that list after each way of leaving a page. Route lists are read only
 * once the page has settled, or are polled, because navigation takes time.
 */
import { createReimbursementData } from "../stand-in/routes/reimbursement-data";
import { DEMO_PASSWORD, logIn, loggedIn, openAccountPage, VERSION } from "./support/account-pages";
import { activitySubmitDialog, openActivityClockPage } from "./support/activity-pages";
import { expect, test, type Page } from "./support/fixtures";
import { openInfoRoute } from "./support/info-pages";
import { openLeaveRoute } from "./support/leave-pages";

/**
 * Shape of the `openScenario` fixture for the case tables, whose functions stand outside any test
 * and so get the fixture handed in.
 */
type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/** The routes on the root navigator, bottom first, as the harness names them. */
const stack = (page: Page) => page.evaluate(() => window.harness!.stack());

/** The page's one row menu while it is shown. */
const openMenu = (page: Page) => page.locator("ion-popover").filter({ visible: true });

/**
 * Longer limit for steps that wait on more than a redraw, such as the app's start, a login, the
 * camera or a clock submission.
 */
const ready = { timeout: 20_000 };

test.describe("the back key with a row menu open closes the menu and leaves the page", () => {
  // Each case says how to reach a list, the accessible name of that list, the title that proves
  // the page is still shown, and one menu entry with the text it must bring up.
  const pages = [
    {
      name: "the staff leave list",
      open: async (page: Page, openScenario: OpenScenario) => {
        await openLeaveRoute(page, openScenario, "/list_izin", "superior");
        // The staff rows sit behind a second tab, and the test looks its rows up by the list name
        // "Izin Karyawan", so the tab has to be chosen before `open` returns.
        await page.getByRole("tab", { name: "Izin Karyawan" }).click();
      },
      rows: "Izin Karyawan",
      title: "Pengajuan Izin",
      entry: "Detail",
      opens: "Detail Izin",
    },
    {
      name: "the overtime list",
      open: (page: Page, openScenario: OpenScenario) => openLeaveRoute(page, openScenario, "/list_lembur", "employee"),
      rows: "Lembur Saya",
      title: "Pengajuan Lembur",
      entry: "Detail",
      opens: "Detail Lembur",
    },
    {
      name: "the news list",
      open: (page: Page, openScenario: OpenScenario) => openInfoRoute(page, openScenario, "/list_berita"),
      rows: "Berita",
      title: "Berita Pengumuman",
      entry: "Detail",
      opens: "Detail Berita",
    },
    {
      name: "the claim draft page",
      // The row on this page comes from the draft item that the test body seeds, so the user
      // opened here and the employee id in that seed belong together.
      open: (page: Page, openScenario: OpenScenario) => openInfoRoute(page, openScenario, "/pengajuan_reimbursement", { user: "finance" }),
      rows: "Item reimbursement",
      title: "Pengajuan Reimbursement",
      entry: "Edit",
      opens: "Edit Reimbursement",
    },
  ] as const;

  for (const list of pages) {
    test(list.name, async ({ page, service, openScenario }) => {
      // Runs before `open`, so that the page's first load already finds the draft. The spread
      // keeps the rest of the reimbursement data and replaces only `draftItems`, leaving exactly
      // one row for the claim draft case; the other cases simply don't use it.
      await service.control.setData({
        reimbursement: {
          ...createReimbursementData(),
          draftItems: [{ id: "TMP1", employeeId: "K004", typeId: "RB01", receiptDate: "2026-12-01", note: "Taksi bandara", amount: 150_000 }],
        },
      });
      await list.open(page, openScenario);
      const rows = page.getByRole("list", { name: list.rows }).getByRole("article");
      await expect(rows.first()).toBeVisible();
      // Taken after the first row shows, when the way to the page is complete. An earlier snapshot
      // could hold a route list that was still changing and make the later comparisons fail.
      const before = await stack(page);
      const title = page.getByText(list.title, { exact: true });

      await rows.first().getByRole("button", { name: "Menu", exact: true }).click();
      // Escape must not be pressed before the menu is up, or the key would reach the page itself
      // and leave it.
      await expect(openMenu(page).locator("ion-item").first()).toBeVisible();
      await page.keyboard.press("Escape");
      // The locator counts visible popovers only, so a menu that stays in the document but is
      // hidden passes as closed.
      await expect(openMenu(page)).toHaveCount(0);
      await expect(title).toBeVisible();
      expect(await stack(page)).toEqual(before);

      // the page is still there and its menu still works
      await rows.first().getByRole("button", { name: "Menu", exact: true }).click();
      // A plain string would match any item that contains it; the anchors demand the whole text,
      // so "Edit" cannot pick a longer entry with that word in it.
      await openMenu(page).locator("ion-item", { hasText: new RegExp(`^${list.entry}$`) }).click();
      await expect(page.getByText(list.opens, { exact: true })).toBeVisible();
      // This Escape closes what the entry opened. Comparing with `before` again catches both a
      // page left behind and one closed too many.
      await page.keyboard.press("Escape");
      await expect(title).toBeVisible();
      await expect(rows.first()).toBeVisible();
      expect(await stack(page)).toEqual(before);
    });
  }
});

test.describe("the back key closes an open sheet or picker, one at a time, and leaves the page", () => {
  // `taps` lists pairs of a button to press and the dialog it opens, from the bottom layer up. The
  // order matters, because every button after the first is looked for inside the dialog opened
  // before it.
  const cases = [
    {
      name: "the recap tab's month picker",
      open: async (page: Page, openScenario: OpenScenario) => {
        await openInfoRoute(page, openScenario, "/list_berita", { user: "employee" });
        // Leaves the news list for the main page under it, whose navigation bar holds the recap
        // tab.
        await page.keyboard.press("Escape");
        await page.getByRole("navigation", { name: "Navigasi utama" }).getByRole("button", { name: "DATA ABSENSI" }).click();
      },
      page: "Data Absensi",
      taps: [[/^Bulan - Tahun/, "Pilih Bulan"]],
    },
    {
      name: "the leave form's range picker",
      open: (page: Page, openScenario: OpenScenario) => openLeaveRoute(page, openScenario, "/pengajuan_izin", "employee"),
      page: "Pengajuan Izin",
      taps: [[/^Range Tanggal/, "Pilih Rentang Tanggal"]],
    },
    {
      name: "the claim item form's receipt date picker",
      open: (page: Page, openScenario: OpenScenario) => openInfoRoute(page, openScenario, "/tambah_item_pengajuan_reimbursement", { user: "finance" }),
      page: "Tambah Reimbursement",
      taps: [[/^Tanggal Nota/, "Tanggal Nota"]],
    },
    {
      name: "the staff history's filter sheet and the month picker over it",
      open: async (page: Page, openScenario: OpenScenario) => {
        await openInfoRoute(page, openScenario, "/list_absensi");
        await page.getByRole("tab", { name: "Absensi Karyawan" }).click();
      },
      page: "Data Absensi",
      taps: [
        [/^Filter$/, "Filter Pencarian"],
        [/^Bulan - Tahun/, "Pilih Bulan"],
      ],
    },
  ] as const;

  // `page` in a case is a title, so it is renamed here to leave that name to the browser page of
  // the fixture.
  for (const { name, open, page: title, taps } of cases) {
    test(name, async ({ page, openScenario }) => {
      await open(page, openScenario);
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
      const before = await stack(page);
      const opened = [];
      for (const [button, dialog] of taps) {
        // The first button is sought on the page, later ones in the newest dialog. For the staff
        // history, "Filter" is pressed on the page, then "Bulan - Tahun" inside the filter sheet,
        // and `opened` ends as sheet, picker.
        await (opened.at(-1) ?? page).getByRole("button", { name: button }).first().click();
        opened.push(page.getByRole("dialog", { name: dialog }));
        await expect(opened.at(-1)!).toBeVisible();
      }
      // Each round takes the top dialog off the list and requires the rest to stay visible. With
      // sheet and picker open, the first Escape must hide the picker and keep the sheet, and the
      // second hides the sheet. One key closing both fails on the `below` check.
      while (opened.length > 0) {
        await page.keyboard.press("Escape");
        await expect(opened.pop()!).toBeHidden();
        for (const below of opened) await expect(below).toBeVisible();
      }
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
      expect(await stack(page)).toEqual(before);
      // the page still takes taps: its first picker opens again
      await page.getByRole("button", { name: taps[0][0] }).first().click();
      await expect(page.getByRole("dialog", { name: taps[0][1] })).toBeVisible();
    });
  }
});

/** A tap on the dimmed barrier beside a centred dialog. */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

test.describe("the back key closes the dialogs a tap outside cannot, and nothing else", () => {
  // The clock and activity cases take a photo with the browser's own camera, which needs this
  // permission.
  test.use({ permissions: ["camera"] });

  const EXIT_QUESTION = "Apakah anda akan keluar aplikasi";
  // In each case `reach` ends with the action that brings up the dialog, `stack` is the route list
  // expected once it has closed, and `after` uses the page to show that it still responds.
  const cases = [
    {
      name: "the login page's exit question",
      reach: async (page: Page, openScenario: OpenScenario) => {
        await openScenario("app");
        // The key must wait for the login page, since there is nothing yet to ask the question
        // while the app is starting.
        await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible(ready);
        await page.keyboard.press("Escape");
      },
      dialog: EXIT_QUESTION,
      stack: ["/login"],
      // still the login page, and it logs in
      after: async (page: Page) => {
        await logIn(page, "budi", DEMO_PASSWORD);
        await loggedIn(page);
      },
    },
    {
      name: "the main page's exit question",
      reach: async (page: Page, openScenario: OpenScenario) => {
        await openScenario("app");
        await logIn(page, "budi", DEMO_PASSWORD);
        // The login page answers Escape with a question of the same name, so pressing the key
        // before the main page shows could open the wrong one and still match `dialog`.
        await expect(page.getByText("Menu Utama")).toBeVisible(ready);
        await page.keyboard.press("Escape");
      },
      dialog: EXIT_QUESTION,
      stack: ["/"],
      after: async (page: Page) => {
        await page.getByRole("navigation", { name: "Navigasi utama" }).getByRole("button", { name: "DATA ABSENSI" }).click();
        await expect(page.getByRole("heading", { name: "Data Absensi" })).toBeVisible();
      },
    },
    {
      name: "the logout question",
      reach: async (page: Page, openScenario: OpenScenario) => {
        await openAccountPage(page, openScenario);
        await page.getByText("Logout", { exact: true }).click();
      },
      dialog: EXIT_QUESTION,
      stack: ["/", "/akun"],
      // The version text shows that the account page is still there, and opening the password page
      // shows that it still takes taps.
      after: async (page: Page) => {
        await expect(page.getByText(VERSION)).toBeVisible();
        await page.getByText("Ganti Password", { exact: true }).click();
        await expect(page.getByText("Ubah Password", { exact: true }).first()).toBeVisible();
      },
    },
    {
      name: "the clock result",
      reach: async (page: Page, openScenario: OpenScenario) => {
        await openScenario("app", { camera: "browser" });
        await logIn(page, "budi", DEMO_PASSWORD);
        await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
        // `ready` applies to the click itself, which waits for the button to appear and become
        // usable.
        await page.getByRole("button", { name: "Absensi Masuk", exact: true }).click(ready);
        await page.getByRole("button", { name: "Ambil gambar" }).click(ready);
        const submit = page.getByRole("dialog", { name: "Kirim absensi" });
        await submit.getByPlaceholder("Keterangan").fill("Rapat pagi");
        await submit.getByRole("button", { name: "Kirim" }).click();
      },
      dialog: "Absensi masuk berhasil",
      stack: ["/", "/absensi"],
      after: async (page: Page) => {
        // The page now offers clocking out, so the submitted clock-in has taken effect and closing
        // its result did not undo that.
        await expect(page.getByRole("button", { name: "Absensi Pulang", exact: true })).toBeVisible(ready);
      },
    },
    {
      name: "the activity result",
      reach: async (page: Page, openScenario: OpenScenario) => {
        await openScenario("app", { camera: "browser" });
        await openActivityClockPage(page, "budi");
        await page.getByRole("button", { name: "Aktivitas" }).last().click();
        await page.getByRole("button", { name: "Ambil gambar" }).click(ready);
        await activitySubmitDialog(page).getByRole("textbox").fill("Cek stok gudang timur");
        await activitySubmitDialog(page).getByRole("button", { name: "Kirim" }).click();
      },
      dialog: "Aktivitas berhasil disimpan",
      // only the dialog closes: "Tutup" would have closed the page under it too
      stack: ["/", "/list_aktivitas", "/pengajuan_aktivitas"],
      after: async (page: Page) => {
        await expect(page.getByText("Jl. Pemuda No. 150, Semarang")).toBeVisible();
        // With the dialog gone, the next Escape belongs to the page and goes back to the activity
        // list. The two keys together show that each closes one layer.
        await page.keyboard.press("Escape");
        await expect(page.getByText("Laporan Aktivitas")).toBeVisible();
      },
    },
  ] as const;

  for (const { name, reach, dialog, stack: routes, after } of cases) {
    test(name, async ({ page, service, openScenario }) => {
      // Several waits of up to 20 seconds can follow one another in a case, so the test gets a
      // limit of its own.
      test.setTimeout(60_000);
      await reach(page, openScenario);
      const shown = page.getByRole("dialog", { name: dialog });
      await expect(shown).toBeVisible(ready);
      // The dialog has to survive this tap, which shows that the Escape after it is what closes
      // the dialog.
      await tapOutside(page);
      await expect(shown).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(shown).toHaveCount(0);
      // The case tables are `as const`, so `routes` is a readonly tuple; the spread makes a plain
      // array for the comparison.
      expect(await stack(page)).toEqual([...routes]);
      // Escape has to count as a "no": the exit questions must not exit the app, and the logout
      // question must not send a logout request. Both checks run for every case, as no dialog here
      // may cause either.
      expect(await page.evaluate(() => window.harness!.exits())).toBe(0);
      expect((await service.control.journal()).filter((entry) => entry.path === "users/logout")).toEqual([]);
      await after(page);
    });
  }
});

test.describe("the stack", () => {
  test.use({ permissions: ["camera"] });

  test("holds each page once: over clock page and claims list visits, a logout and a new login, and a claim submission", async ({ page, service, openScenario }) => {
    // One test covers the whole session, because a page left over from an early step may only show
    // up in the route list of a later one.
    test.setTimeout(90_000);
    // Gives the user who logs in here a single draft item, ready for the submission at the end.
    await service.control.setData({
      reimbursement: {
        ...createReimbursementData(),
        draftItems: [{ id: "TMP1", employeeId: "K001", typeId: "RB01", receiptDate: "2026-12-01", note: "Taksi bandara", amount: 150_000 }],
      },
    });
    await openScenario("app");
    await logIn(page, "budi", DEMO_PASSWORD);
    const home = page.getByText("Menu Utama");
    await expect(home).toBeVisible(ready);
    expect(await stack(page)).toEqual(["/"]);

    // the clock page's way home, by the back key and by its back icon
    for (const leave of ["Escape", "icon", "Escape"]) {
      await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
      await expect(page.getByRole("region", { name: "Jadwal" })).toBeVisible(ready);
      if (leave === "Escape") await page.keyboard.press("Escape");
      else await page.getByRole("button", { name: "Kembali" }).click();
      // Polled because the route list may change only after the key or tap has been handled. The
      // exact comparison also rejects a doubled `["/", "/"]`.
      await expect.poll(() => stack(page)).toEqual(["/"]);
      await expect(home).toBeVisible();
    }
    // the claims list's back key goes home too
    await page.getByText("Reimburse", { exact: true }).click();
    await expect(page.getByRole("list", { name: "Reimburse Saya" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(home).toBeVisible();

    // after a logout nothing of the session stays mounted under the login page
    await page.getByRole("button", { name: /^Budi Santoso/ }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "YA" }).click();
    await expect.poll(() => stack(page)).toEqual(["/login"]);
    await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible();
    // Counts mounted pages in the document itself, which catches one that has left the harness's
    // list but was never removed.
    await expect(page.locator("[data-route-id]")).toHaveCount(1);
    await logIn(page, "budi", DEMO_PASSWORD);
    await expect.poll(() => stack(page), ready).toEqual(["/"]);
    await expect(home).toBeVisible();

    // a submitted claim returns to the claims page that opened the draft, which shows the new claim
    await page.getByText("Reimburse", { exact: true }).click();
    await page.locator(".image-app-bar").getByRole("button", { name: "Tambah" }).click();
    // The seeded draft must have loaded before "Ajukan" is pressed, so that there is an item to
    // submit.
    await expect(page.getByRole("list", { name: "Item reimbursement" }).getByRole("article")).toHaveCount(1);
    await page.getByRole("button", { name: "Ajukan" }).click();
    const dialog = page.getByRole("dialog", { name: "Ajukan reimbursement" });
    await dialog.getByLabel("Keterangan").fill("Dinas ke Jakarta");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Pengajuan reimbursement berhasil dikirim")).toBeVisible();
    // The draft page has to be gone and the claims page present once. Opening a fresh claims page
    // on top would give a third entry and fail.
    await expect.poll(() => stack(page), ready).toEqual(["/", "/main_reimbursement"]);
    const claims = page.getByRole("list", { name: "Reimburse Saya" }).getByRole("article").filter({ hasText: "Dinas ke Jakarta" });
    // Filtering by the note typed above picks out the new claim, so a list that was not reloaded
    // shows none and one that added it twice shows two.
    await expect(claims).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(home).toBeVisible();
  });
});
