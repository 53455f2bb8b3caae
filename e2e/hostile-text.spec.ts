import { createDemoData, type DemoData, type DemoEmployee } from "../stand-in/demo-data";
import { seedActivities } from "../stand-in/routes/activity-data";
import { ServiceClock } from "../stand-in/service-clock";
import { createInfoData } from "../stand-in/routes/info-seed";
import { seedLeaves } from "../stand-in/routes/leave-data";
import { seedOvertimes } from "../stand-in/routes/overtime-data";
import type { TestStandIn } from "../stand-in/test-stand-in";
import { appOrigin, expect, test, type Page } from "./support/fixtures";
import { AT_OFFICE, clockButton, dialogNamed, logInAndOpenClock, OUTSIDE_OFFICES } from "./support/clock-page";
import { openInfoRoute } from "./support/info-pages";
import { leaveCards, openLeaveRoute, pickRange } from "./support/leave-pages";
import { watchHostileInput, XSS_CORPUS, type HostileWatch } from "./support/xss-corpus";
import { expectListLength, readListRows } from "./support/list-rows";

/*
 * The XSS corpus in every text the service sends and the app shows: its HTML
 * fields (update notes, news and announcement excerpts and bodies) keep only
 * what the sanitiser keeps; every plain text (names, job titles, departments,
 * branches, offices, notes, types, titles, shift names, option lists, the
 * service's messages in snackbars and dialogs) shows its literal characters.
 * On every page nothing runs: no marker, no dialog, no foreign request, no
 * navigation. Each list page holds a different payload in each record, so one
 * page load checks many.
 */

type Locator = ReturnType<Page["locator"]>;

/** The corpus's payload at `index`, counted round. */
const payload = (index: number) => XSS_CORPUS[index % XSS_CORPUS.length].html;
const WHOLE_CORPUS = XSS_CORPUS.map((entry) => entry.html).join("\n");

/** Sets the markers up before the page opens; the stand-in and the app are the only origins a page may reach. */
const watch = (page: Page, service: TestStandIn) => watchHostileInput(page, [appOrigin(), new URL(service.baseUrl).origin]);

async function expectNothingRan(page: Page, watched: HostileWatch) {
  // handlers of images and media run once their load has failed: give them that time through a round trip
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
  expect(await watched.ran()).toEqual({ markers: [], dialogs: [], foreign: [], navigations: [] });
}

// what the kit's sanitiser keeps of the service's HTML; an image keeps its address and text alone
const KEPT_TAGS = "p br hr div span b strong i em u s strike del ins sub sup small mark h1 h2 h3 h4 h5 h6 ul ol li blockquote pre code a img".split(" ");

/** Elements and attributes in an HTML field that the sanitiser would not have kept. */
async function expectSanitised(field: Locator) {
  await expect(field).toBeAttached();
  const unkept = await field.evaluate(
    (box, kept) =>
      [...box.querySelectorAll("*")].flatMap((element) => {
        const tag = element.tagName.toLowerCase();
        const attributes = element.getAttributeNames().filter((name) => !(tag === "img" && ["src", "alt", "width", "height"].includes(name)));
        return [...(kept.includes(tag) ? [] : [tag]), ...attributes.map((name) => `${tag}[${name}]`)];
      }),
    KEPT_TAGS,
  );
  expect(unkept).toEqual([]);
}

/** The demo employees with hostile names, job titles and departments for the ones named. */
function hostileEmployees(names: Record<string, number>): DemoEmployee[] {
  return createDemoData().employees.map((employee) => {
    const first = names[employee.record.id_karyawan];
    if (first === undefined) return employee;
    return { ...employee, record: { ...employee.record, nama_user: payload(first), nama_jabatan: payload(first + 1), nama_departemen: payload(first + 2) } };
  });
}

/** The payload each master shift is named by. */
const SHIFT_NAMES: Record<string, number> = { MS1: 40, MS2: 41, MS3: 42 };

/** The payloads from `first` on, `count` of them. */
const payloads = (first: number, count: number) => Array.from({ length: count }, (_unused, index) => payload(first + index));

/**
 * Demo data whose every shown text is a payload, each list's first page holding
 * a different payload in each record: K001 and K005 (plain employees) and K002
 * (their superior) have hostile names, job titles and departments.
 */
function hostileData(): Partial<DemoData> {
  const info = createInfoData(createDemoData().employees.map((employee) => employee.record.id_karyawan));
  return {
    employees: hostileEmployees({ K001: 0, K002: 3, K005: 6 }),
    leaves: seedLeaves("K001")
      .slice(0, 12)
      .map((leave, index) => ({ ...leave, note: payload(6 + index), typeName: payload(18 + index) })),
    overtimes: seedOvertimes("K001")
      .slice(0, 12)
      .map((overtime, index) => ({ ...overtime, start: { ...overtime.start, note: payload(30 + index), location: payload(index) } })),
    activities: seedActivities(new ServiceClock().wallTime()).map((activity, index) => ({
      ...activity,
      record: { ...activity.record, keterangan: payload(index), lokasi: payload(index + 1), nama_karyawan: payload(index + 2), nama_cabang: payload(index + 3) },
    })),
    news: info.news.map((news, index) => ({ ...news, judul: payload(index), content: index === 0 ? WHOLE_CORPUS : payload(index + 12), nama_pembuat: payload(index + 1) })),
    reimbursement: hostileClaims(),
    attendanceDays: hostileDays(),
    dashboard: hostileDashboard(),
    offices: createDemoData().offices.map((office, index) => ({ ...office, name: payload(24 + index * 2), address: payload(25 + index * 2) })),
    options: hostileOptions(),
    shiftDays: info.shiftDays.map((day) => ({ ...day, nama_shift: payload(SHIFT_NAMES[day.id_master_shift]) })),
    announcements: info.announcements.map((announcement, index) => ({
      ...announcement,
      judul: payload(index + 20),
      content: index === 0 ? WHOLE_CORPUS : payload(index + 30),
    })),
  };
}

/**
 * Six claims of the plain employee, each with a hostile note and two items with
 * hostile notes and decision notes, and a draft of the superior's own.
 */
function hostileClaims(): DemoData["reimbursement"] {
  const seed = createDemoData().reimbursement;
  const [first] = seed.claims;
  const claims = Array.from({ length: 6 }, (_unused, index) => ({
    ...first,
    id: `RB000${index + 1}`,
    number: `RB/2026/12/000${index + 1}`,
    note: payload(10 + index),
    items: first.items.map((item, row) => ({
      ...item,
      id: `RBI${index}${row}`,
      note: payload(16 + index * 2 + row),
      history: [{ role: "atasan" as const, statusId: "4", note: payload(28 + index * 2 + row), at: "2026-12-03 09:00:00" }],
    })),
  }));
  // the superior's own draft: two receipts with hostile notes
  const draftItems = ["RB02", "RB04"].map((typeId, index) => ({
    id: `DR${index}`,
    employeeId: "K002",
    typeId,
    receiptDate: "2026-12-01",
    note: payload(34 + index),
    amount: 50_000,
  }));
  return { ...seed, claims, draftItems };
}

/** The superior's shift schedule of today with a hostile code and description. */
function hostileDashboard(): DemoData["dashboard"] {
  const dashboard = createDemoData().dashboard;
  const K002 = dashboard.schedules.K002;
  return { ...dashboard, schedules: { ...dashboard.schedules, K002: { ...K002, kode_absensi: payload(37), keterangan: payload(38) } } };
}

/** The seeded attendance days with a hostile note (and office, which no page shows) on every clock event, one payload a day. */
function hostileDays(): DemoData["attendanceDays"] {
  const days = createDemoData().attendanceDays.map((day, index) => ({
    ...day,
    events: Object.fromEntries(Object.entries(day.events).map(([kind, event]) => [kind, { ...event, note: payload(index), office: payload(index + 1) }])),
  }));
  // the newest day's clock-in at a point no number can hold
  const [newest] = days;
  newest.events.absen_masuk = { ...newest.events.absen_masuk!, latitude: "1e999", longitude: "-1e999" };
  return days;
}

/** Option lists whose every name is a payload: branches, departments, statuses, leave and claim types. */
function hostileOptions(): DemoData["options"] {
  const options = createDemoData().options;
  let next = 0;
  const named = <T extends { nama: string }>(list: T[]) => list.map((option) => ({ ...option, nama: payload(next++) }));
  return {
    branches: named(options.branches),
    departments: named(options.departments),
    statuses: named(options.statuses),
    leaveTypes: named(options.leaveTypes),
    claimTypes: named(options.claimTypes),
  };
}

/** The page on top of the navigation stack. */
const topPage = (page: Page) => page.locator("[data-route-id]").last();

/** Every text is in `area` with its literal characters, and shows on the screen. */
async function expectTexts(area: Locator, texts: readonly string[]) {
  await expect
    .poll(async () => {
      const shown = (await area.textContent()) ?? "";
      return texts.filter((text) => !shown.includes(text));
    })
    .toEqual([]);
  for (const text of new Set(texts)) await expect(area.getByText(text).first()).toBeVisible();
}

test.describe("hostile texts from the service run nothing and show as text", () => {
  test("the update dialog's title and notes, then a refused login's message", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    const version = { version_code: "9", version_name: "3.1.2", keterangan_update: WHOLE_CORPUS, aktif: "1", force_update: "0", link_update: "https://unduh.kelvora.example/app" };
    await service.control.fail("cek-version", { kind: "status", status: 200, body: JSON.stringify({ success: true, message: payload(0), version }) });
    await openScenario("app");
    const dialog = page.getByRole("dialog", { name: payload(0) });
    await expect(dialog.getByRole("heading")).toHaveText(payload(0));
    await expectSanitised(dialog.locator(".update-dialog-notes"));
    await expect(dialog.locator(".update-dialog-notes")).toContainText("rincian");
    await dialog.getByRole("button", { name: "SKIP" }).click();

    await service.control.fail("users/login", { kind: "status", status: 200, body: JSON.stringify({ success: false, message: payload(1), data_login: null }) });
    await page.getByPlaceholder("Username").fill("budi");
    await page.getByPlaceholder("Password").fill("rahasia123");
    await page.getByRole("button", { name: "Masuk" }).click();
    await expect(page.locator("ion-toast .toast-message")).toHaveText(payload(1));
    await expectNothingRan(page, watched);
    // the page goes on: the next login is let in
    await page.getByRole("button", { name: "Masuk" }).click();
    await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
  });
});

test.describe("hostile records from the service run nothing and show as text", () => {
  test("the account page and the home tab show the user's hostile name, job title, department and shift, the payslip gate a hostile refusal", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    await openInfoRoute(page, openScenario, "/akun");
    await expect(page.getByText("Versi : V3.1.1")).toBeVisible();
    await expectTexts(topPage(page), payloads(3, 3));
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-route-id]")).toHaveCount(1);
    // name and job title, and today's shift as code and description
    await expectTexts(topPage(page), [...payloads(3, 2), `${payload(37)} - ${payload(38)}`]);

    // the payslip's password refused with a hostile message, shown in its dialog
    await service.control.fail("users/cek-password", { kind: "status", status: 200, body: JSON.stringify({ success: false, message: payload(39) }) });
    await page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
    const gate = page.getByRole("dialog", { name: "Info Gaji" });
    await gate.getByRole("textbox", { name: "Password" }).fill("salah");
    await gate.getByRole("button", { name: "Masuk" }).click();
    await expectTexts(gate, [payload(39)]);
    await expectNothingRan(page, watched);
  });

  test("news and announcements: titles as text, excerpts and bodies as sanitised HTML", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    await openInfoRoute(page, openScenario, "/list_berita");
    const news = page.getByRole("list", { name: "Berita" });
    await expect(news.getByRole("article")).toHaveCount(12);
    await expectTexts(news, payloads(0, 12));
    await expectSanitised(news.locator(".published-excerpt").first());
    for (const excerpt of await news.locator(".published-excerpt").all()) await expectSanitised(excerpt);
    await page.getByRole("tab", { name: "Pengumuman" }).click();
    const announcements = page.getByRole("list", { name: "Pengumuman" });
    await expect(announcements.getByRole("article")).toHaveCount(12);
    await expectTexts(announcements, payloads(20, 12));
    for (const excerpt of await announcements.locator(".published-excerpt").all()) await expectSanitised(excerpt);
    await announcements.getByRole("article").first().click();
    await expect(page.getByText("Detail Pengumuman")).toBeVisible();
    await expectSanitised(page.locator(".published-body"));
    await expect(page.locator(".published-body")).toContainText("rincian");
    await expectTexts(topPage(page), [payload(20)]);

    await page.evaluate(() => window.harness!.openAppRoute("/detail_berita", "100"));
    await expect(page.getByText("Detail Berita")).toBeVisible();
    await expectSanitised(topPage(page).locator(".published-body"));
    await expect(topPage(page).locator(".published-body")).toContainText("rincian");
    await expectTexts(topPage(page), [payload(0)]);
    await expectNothingRan(page, watched);
  });
});

/**
 * A superior's staff tabs: every record's texts as the service sent them; then
 * the detail of the card that shows `card`, with its texts.
 */
const STAFF_LISTS: ReadonlyArray<{
  route: string;
  tab: string;
  texts: readonly string[];
  card: string;
  detail: readonly string[];
  then?: (page: Page, service: TestStandIn) => Promise<void>;
}> = [
  // leave: the note and type of each request, and the employee's name (K001)
  {
    route: "/list_izin",
    tab: "Izin Karyawan",
    texts: [...payloads(6, 12), ...payloads(18, 12), payload(0)],
    card: payload(6),
    detail: [payload(6), payload(18), payload(0)],
    // the service refuses the approval with a hostile message, shown in the snackbar as text
    then: async (page, service) => {
      await service.control.fail("izin/setujui/IZ0001", { kind: "status", status: 200, body: JSON.stringify({ success: false, message: payload(42) }) });
      await page.locator(".request-decision-bar").getByRole("button", { name: "Setujui" }).click();
      await page.getByRole("dialog", { name: "Apakah anda yakin akan menyetujui izin ini?" }).getByRole("button", { name: "Ya" }).click();
      await expect(page.locator("ion-toast .toast-message")).toHaveText(payload(42));
    },
  },
  // overtime: the start note and place
  { route: "/list_lembur", tab: "Lembur Karyawan", texts: [...payloads(30, 12), ...payloads(0, 12)], card: payload(30), detail: [payload(30), payload(0)] },
  // activity reports: note, place and the name the report carries
  { route: "/list_aktivitas", tab: "Aktivitas Karyawan", texts: payloads(0, 8), card: payload(0), detail: payloads(0, 3) },
  // claims: the note, the claimant's name and department, the branch; in the detail the items' types, notes and decision notes
  {
    route: "/main_reimbursement",
    tab: "Reimburse Karyawan",
    texts: [...payloads(10, 6), payload(0), payload(2)],
    card: payload(10),
    detail: [payload(16), payload(17), payload(18), payload(20)],
    // the superior's decision note of the first item, shown in its info dialog
    then: async (page) => {
      await topPage(page).locator(".claim-step-chip").first().click();
      const info = page.getByRole("dialog", { name: "Direvisi Atasan" });
      await expect(info.getByRole("paragraph")).toHaveText(payload(28));
      await info.getByRole("button", { name: "Tutup" }).click();
      await expect(info).toHaveCount(0);
    },
  },
];

test.describe("a superior's staff lists and their details show hostile records as text and run nothing", () => {
  for (const { route, tab, texts, card, detail, then } of STAFF_LISTS) {
    test(`${route} "${tab}"`, async ({ page, service, openScenario }) => {
      const watched = await watch(page, service);
      await service.control.setData(hostileData());
      await openInfoRoute(page, openScenario, route);
      await page.getByRole("tab", { name: tab }).click();
      await expectTexts(topPage(page), texts);
      await topPage(page).getByRole("article").filter({ hasText: card }).first().click();
      await expect(page.locator("[data-route-id]")).toHaveCount(3);
      await expectTexts(topPage(page), detail);
      await then?.(page, service);
      await expectNothingRan(page, watched);
    });
  }
});

/** The option texts of a native pick list. */
const optionTexts = (select: Locator) => select.locator("option").allTextContents();

test.describe("forms and option lists show hostile texts as text and run nothing", () => {
  test("the leave type of the leave form and the claim type of the claim item form", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    await openInfoRoute(page, openScenario, "/pengajuan_izin");
    const leaveType = topPage(page).getByLabel("Jenis Izin", { exact: true });
    await expect.poll(() => optionTexts(leaveType)).toEqual(expect.arrayContaining(payloads(13, 5)));
    await leaveType.selectOption({ label: payload(14) });
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-route-id]")).toHaveCount(1);

    await page.evaluate(() => window.harness!.openAppRoute("/tambah_item_pengajuan_reimbursement"));
    const claimType = topPage(page).getByLabel("Jenis", { exact: true });
    await expect.poll(() => optionTexts(claimType)).toEqual(expect.arrayContaining(payloads(18, 4)));
    await claimType.selectOption({ label: payload(19) });
    await expectNothingRan(page, watched);
  });

  test("the claim draft's receipts: hostile types and notes, and an item's edit form with them in its fields", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    await openInfoRoute(page, openScenario, "/pengajuan_reimbursement");
    const receipts = topPage(page).getByRole("article");
    await expect(receipts).toHaveCount(2);
    // the claim types RB02 and RB04 are the second and fourth names of the claim type list
    await expectTexts(topPage(page), [payload(19), payload(21), payload(34), payload(35)]);
    await receipts.first().getByRole("button", { name: "Menu" }).click();
    await page.locator("ion-popover").getByText("Edit", { exact: true }).click();
    await expect(topPage(page).getByLabel("Keterangan")).toHaveValue(payload(34));
    await expect(topPage(page).getByLabel("Jenis", { exact: true }).locator("option:checked")).toHaveText(payload(19));
    await expectNothingRan(page, watched);
  });

  test("the filter sheet's branches, departments and found employees", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    await openInfoRoute(page, openScenario, "/list_rekap_izin", { user: "hr" });
    await page.getByRole("tab", { name: "Izin Karyawan" }).click();
    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Filter Pencarian" });
    await expect.poll(() => optionTexts(sheet.getByLabel("Cabang"))).toEqual(expect.arrayContaining(payloads(0, 3)));
    await sheet.getByLabel("Cabang").selectOption({ label: payload(0) });
    await expect.poll(() => optionTexts(sheet.getByLabel("Departemen"))).toEqual(expect.arrayContaining(payloads(3, 3)));
    await sheet.getByLabel("Nama Pegawai").pressSequentially("top.");
    const found = sheet.getByRole("listbox", { name: "Hasil pencarian pegawai" }).getByRole("option");
    await expect(found).toHaveText([payload(0), payload(3), payload(6)]);
    await found.first().click();
    await expect(sheet.getByLabel("Nama Pegawai")).toHaveAttribute("placeholder", payload(0));
    await sheet.getByRole("button", { name: "Terapkan" }).click();
    await expect(sheet).toBeHidden();
    await expectNothingRan(page, watched);
  });
});

test.describe("shift pages show hostile names as text and run nothing", () => {
  test("the shift names of the own and the staff's days, and the people on a staff shift day", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    const shiftNames = Object.values(SHIFT_NAMES).map(payload);
    const shownShiftNames = async () => (await topPage(page).locator(".shift-label").allTextContents()).filter((label) => label !== "Hari");
    await openInfoRoute(page, openScenario, "/parent_shift");
    await expect(topPage(page).getByRole("article").first()).toBeVisible();
    expect(await shownShiftNames()).not.toEqual([]);
    expect((await shownShiftNames()).filter((name) => !shiftNames.includes(name))).toEqual([]);

    await page.getByRole("tab", { name: "Jadwal Karyawan" }).click();
    await topPage(page).getByRole("article").first().getByRole("button", { name: "Detail" }).click();
    await expect(page.getByText("Detail Shift")).toBeVisible();
    const people = topPage(page).locator(".shift-person-text");
    await expect(people.first()).toBeVisible();
    // the superior's staff on that day: the plain employees of her department, by hostile name, job title and department
    const staff: Record<string, string> = { [payload(0)]: `${payload(1)} ${payload(2)}`, [payload(6)]: `${payload(7)} ${payload(8)}` };
    const names = await people.locator(".shift-value").allTextContents();
    expect(names.filter((name) => !(name in staff))).toEqual([]);
    expect(await people.locator(".shift-person-job").allTextContents()).toEqual(names.map((name) => staff[name]));
    await expectNothingRan(page, watched);
  });
});

test.describe("the clock page shows hostile office names and addresses as text and runs nothing", () => {
  test.use({ geolocation: OUTSIDE_OFFICES, permissions: ["geolocation"] });

  test("the refusal away from the offices names the nearest office; at the office its address shows", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    await logInAndOpenClock(page, openScenario);
    const blocking = dialogNamed(page, /luar radius kantor/);
    await expect(blocking).toBeVisible({ timeout: 15_000 });
    // the nearest office to Jakarta is the one in Bandung
    await expectTexts(blocking, [`meter dari ${payload(26)})`]);
    await blocking.getByRole("button", { name: "Silahkan hubungi admin" }).click();
    await expect(blocking).toHaveCount(0);

    await page.context().setGeolocation(AT_OFFICE);
    await clockButton(page, "ABSENSI").click();
    await expect(topPage(page).getByText(payload(25), { exact: true })).toBeVisible({ timeout: 15_000 });
    await expectNothingRan(page, watched);
  });
});

test.describe("attendance pages show hostile names and notes as text and run nothing", () => {
  test("the staff's days and a day's record sheet, then the employee recap of a hostile name", async ({ page, service, openScenario }) => {
    const watched = await watch(page, service);
    await service.control.setData(hostileData());
    await openInfoRoute(page, openScenario, "/list_absensi");
    await page.getByRole("tab", { name: "Absensi Karyawan" }).click();
    const days = topPage(page).getByRole("article");
    await expect(days).toHaveCount(12);
    // K001's forty days come first, each with its own note
    await expectTexts(topPage(page), [payload(0), ...payloads(0, 12)]);
    await days.first().click();
    const sheet = page.getByRole("dialog", { name: /^Detail absensi/ });
    await expect(sheet).toBeVisible();
    await expectTexts(sheet, [payload(0)]);
    // the clock-in's position overflows a number: its map stays shut, and the clock-out's opens over the sheet
    const routes = await page.locator("[data-route-id]").count();
    await sheet.getByRole("button", { name: "Lihat lokasi" }).first().click();
    await sheet.getByRole("button", { name: "Lihat lokasi" }).last().click({ timeout: 5000 });
    await expect(page.getByRole("region", { name: "Peta lokasi" })).toBeVisible();
    await expect(page.locator("[data-route-id]")).toHaveCount(routes + 1);
    await expect(page.getByText("Halaman ini tidak dapat ditampilkan.")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(sheet).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    await page.evaluate(() => window.harness!.openAppRoute("/rekap_karyawan"));
    await topPage(page).getByRole("button", { name: "Filter", exact: true }).click();
    const filter = page.getByRole("dialog", { name: "Filter Pencarian" });
    await filter.getByLabel("Nama Pegawai").pressSequentially("top.");
    await filter.getByRole("option", { name: payload(6), exact: true }).click();
    await filter.getByRole("button", { name: /^Bulan - Tahun/ }).click();
    await page.getByRole("dialog", { name: "Pilih Bulan" }).getByRole("button", { name: "OK", exact: true }).click();
    await filter.getByRole("button", { name: "Terapkan" }).click();
    await expect(filter).toBeHidden();
    await expect(topPage(page).locator(".employee-recap-rows .info-row")).toHaveCount(9);
    await expectTexts(topPage(page), [payload(6)]);
    await expectNothingRan(page, watched);
  });
});

test.describe("a hostile text the user writes is stored as written and shown as text", () => {
  test("a leave request's reason, on the own list and the detail page", async ({ page, service, openScenario }) => {
    const reason = payload(41);
    const watched = await watch(page, service);
    // a Monday in Jakarta: the form's range starts here
    await page.clock.setFixedTime(new Date("2026-12-21T09:00:00+07:00"));
    await openLeaveRoute(page, openScenario, "/pengajuan_izin", "employee");
    await page.getByLabel("Jenis Izin", { exact: true }).selectOption("Izin");
    await pickRange(page, 22, 23);
    await page.getByLabel("Keterangan").fill(reason);
    await page.getByRole("button", { name: "Kirim" }).click();
    await expect(page.getByText("Pengajuan izin berhasil dikirim")).toBeVisible();
    const [sent] = (await service.control.journal()).filter((entry) => entry.path === "izin/pengajuan");
    expect(new URLSearchParams(sent.body).get("ket_izin")).toBe(reason);

    await page.evaluate(() => window.harness!.openAppRoute("/list_izin"));
    const newest = leaveCards(page, "Izin Saya").filter({ hasText: reason });
    await expectTexts(newest, [reason]);
    await newest.click();
    await expect(page.getByText("Detail Izin")).toBeVisible();
    await expectTexts(topPage(page), [reason]);
    await expectNothingRan(page, watched);
  });
});

test.describe("a paged list keeps every record the service sends, also one sent twice", () => {
  test("news whose second page repeats the first page's last item, and two items of one id on the first page", async ({ page, service, openScenario }) => {
    const news = createInfoData(["K001"]).news.map((item, index) => ({ ...item, judul: `Berita ${index + 1}` }));
    // the item that moved down a place between the two pages, and an id the service gave twice
    news[12] = { ...news[11] };
    news[4] = { ...news[4], id_berita: news[3].id_berita };
    await service.control.setData({ news });
    await openInfoRoute(page, openScenario, "/list_berita");
    const cards = page.getByRole("list", { name: "Berita" }).getByRole("article");
    await expect(cards).toHaveCount(12);
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    const list = page.getByRole("list", { name: "Berita" });
    await expectListLength(list, 24);
    expect(await readListRows(list, ".published-title", 24)).toEqual(news.slice(0, 24).map((item) => item.judul));
  });
});
