/*
 * Lays pages out in a real browser and checks geometry: whether a piece stays on the screen or in
 * its container, covers another piece, or ends level with its neighbours. The tests open a page
 * through a helper, wait for visible content, and turn locators into rectangles with boxOf, which
 * within, overlapping and right then compare. Where a rectangle says too little, a test reads
 * scroll widths, computed font sizes or the image's own pixels. Service data and forced failures
 * are set before the page opens, so that its first request meets them.
 */
import { seedLeaves } from "../stand-in/routes/leave-data";
import { DEMO_PASSWORD, logIn } from "./support/account-pages";
import { AT_OFFICE, logInAndOpenClock } from "./support/clock-page";
import { FAILED_REQUEST, expect, test, type Page } from "./support/fixtures";
import { openInfoRoute } from "./support/info-pages";
import { leaveCards, openLeaveRoute } from "./support/leave-pages";

// What the user sees at the phone size every browser test uses: each piece lies where it can be read and reached.

type Box = { x: number; y: number; width: number; height: number };
type Locator = ReturnType<Page["locator"]>;

/**
 * The size is written out, not read from the page, so it has to equal the viewport the tests run
 * in. Expected values below derive from it: a quarter of the width is 412 / 4 = 103.
 */
const SCREEN: Box = { x: 0, y: 0, width: 412, height: 860 };
// a sub-pixel edge is not a fault
const SLACK = 0.5;

/**
 * Shared edges count as inside, and each side may stick out by up to SLACK. With an outer right
 * edge of 412, an inner one at 412.4 passes and one at 412.6 fails.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - SLACK && inner.y >= outer.y - SLACK && inner.x + inner.width <= outer.x + outer.width + SLACK && inner.y + inner.height <= outer.y + outer.height + SLACK;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a card ending at y 800
 * and a credit starting at y 800 give false. There is no slack here, so a shared fraction of a
 * pixel already counts.
 */
const overlapping = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const right = (box: Box) => box.x + box.width;

/**
 * Coordinates are relative to the viewport's top left, so they change when the page scrolls. The
 * box is a single reading; callers first wait for the content that settles the layout.
 */
async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible, so the retrying assertion comes
  // first. It also fails when the locator matches several elements, which keeps a measurement from
  // silently taking the wrong one.
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  // Narrows the type for the callers and covers an element that disappears between the wait and
  // the reading.
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

async function expectWithin(pieces: Record<string, Locator>, outer: Box, where: string) {
  // The pieces are measured one after another against an outer box taken earlier, so nothing may
  // scroll or move in between. The record's key only names the piece in the failure message.
  for (const [name, piece] of Object.entries(pieces)) expect(within(await boxOf(piece), outer), `${name} inside ${where}`).toBe(true);
}

test.describe("the clock pages", () => {
  // Position and permissions belong to the browser context, so they are set for the group before a
  // page exists; no permission prompt then interrupts a test.
  test.use({ geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

  // The three pages share one test body and differ only in the way to them and the glyph of their
  // back button. The callbacks may use openFromHome, declared further down, because function
  // declarations are hoisted.
  const pages = [
    { name: "attendance", back: "keyboard_arrow_left", open: (page: Page, openScenario: OpenScenario) => logInAndOpenClock(page, openScenario) },
    { name: "overtime", back: "keyboard_arrow_left", open: (page: Page, openScenario: OpenScenario) => openFromHome(page, openScenario, "Lembur", "Tambah") },
    { name: "activity", back: "arrow_back", open: (page: Page, openScenario: OpenScenario) => openFromHome(page, openScenario, "Aktivitas", "Tambah Aktivitas") },
  ] as const;

  for (const clock of pages) {
    test(`${clock.name}: the map's credit clear of the cards, a back arrow for the back button, every icon one glyph`, async ({ page, openScenario }) => {
      await clock.open(page, openScenario);
      // The boxes below are read once, so the test waits for this late text before measuring. On
      // the two pages reached through openFromHome the wait is already over.
      await expect(page.getByText("13 Meter")).toBeVisible({ timeout: 20_000 });
      const credit = await boxOf(page.locator(".leaflet-control-attribution"));
      expect(within(credit, SCREEN), "the credit on the screen").toBe(true);
      // Hidden cards are left out because boxOf would fail on them.
      const cards = page.locator(".app-card").filter({ visible: true });
      // Without this check a page with no cards would pass, since the loop below would have
      // nothing to compare.
      expect(await cards.count()).toBeGreaterThan(0);
      for (const card of await cards.all()) expect(overlapping(credit, await boxOf(card)), "the credit over a card").toBe(false);

      // The icon's text content is the ligature name, which the font draws as a picture, so
      // comparing text is enough to tell which arrow is used.
      await expect(page.getByRole("button", { name: "Kembali" }).locator(".material-icons")).toHaveText(clock.back);
      // a ligature the font does not know shows as its name, many times wider than the icon
      for (const icon of await page.locator(".material-icons").all()) {
        // Width and font size are read in one call so that they belong to the same moment.
        const [width, size] = await icon.evaluate((element) => [element.getBoundingClientRect().width, parseFloat(getComputedStyle(element).fontSize)]);
        // An icon is as wide as its font size, with a quarter to spare: at 24 pixels it may take
        // up to 30, which a name spelled out in letters exceeds.
        expect(width, `"${await icon.textContent()}" drawn as one glyph`).toBeLessThanOrEqual(size * 1.25);
      }
      await page.screenshot({ path: test.info().outputPath(`${clock.name}-clock-fit.png`) });
    });
  }

  test("activity: the caption beside the button is shown whole", async ({ page, openScenario }) => {
    await openFromHome(page, openScenario, "Aktivitas", "Tambah Aktivitas");
    const caption = page.locator(".activity-clock-action-title");
    await expect(caption).toHaveText("Aktivitas");
    // clientWidth is the room the caption has, scrollWidth the room its text needs. A caption with
    // 80 pixels that needs 95 is cut even though its text content still reads in full, so the text
    // check above cannot notice it.
    const [shown, needed] = await caption.evaluate((element) => [element.clientWidth, element.scrollWidth]);
    // An element without a layout box reports 0 for both widths, and 0 <= 0 would pass the next
    // check.
    expect(shown).toBeGreaterThan(0);
    expect(needed, "the caption is not cut").toBeLessThanOrEqual(shown);
  });
});

type OpenScenario = (name: string, extra?: Record<string, string>) => Promise<void>;

/**
 * Logs in, opens a menu entry from the home page and presses its add button. It returns only once
 * the clock page shows its distance, so callers can measure at once.
 */
async function openFromHome(page: Page, openScenario: OpenScenario, menu: string, add: string) {
  await openScenario("app", { phone: "web" });
  await logIn(page, "budi", DEMO_PASSWORD);
  // The entry may be a button or plain text. When a button contains that text both locators match,
  // and click refuses more than one element, so the first in document order is taken.
  await page.getByRole("button", { name: menu, exact: true }).or(page.getByText(menu, { exact: true })).first().click();
  // Names match by substring unless exact is set, and "Tambah" would then also fit "Tambah
  // Aktivitas".
  await page.getByRole("button", { name: add, exact: true }).click();
  await expect(page.getByText("13 Meter")).toBeVisible({ timeout: 20_000 });
}

test("the payslip password dialog, its field and its buttons lie inside the screen", async ({ page, openScenario }) => {
  await openScenario("app");
  await logIn(page, "budi", DEMO_PASSWORD);
  await page.locator(".home-menu-label", { hasText: "Info Gaji" }).click();
  const dialog = page.getByRole("dialog", { name: "Info Gaji" });
  // The dialog is measured once and serves twice: it must lie on the screen, and its pieces must
  // lie in it. A piece may therefore pass the screen's edge by no more than the two tolerances
  // together.
  const frame = await boxOf(dialog);
  expect(within(frame, SCREEN), "the dialog inside the screen").toBe(true);
  await expectWithin(
    {
      field: dialog.locator(".field-outline"),
      "the password toggle": dialog.getByRole("button", { name: "Tampilkan password" }),
      Tutup: dialog.getByRole("button", { name: "Tutup" }),
      Masuk: dialog.getByRole("button", { name: "Masuk" }),
    },
    frame,
    "the dialog",
  );
  // still usable: the dialog closes and the home tab is back
  await dialog.getByRole("button", { name: "Tutup" }).click();
  // Asks for the dialog to be gone from the document, not merely hidden.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator(".home-menu-label", { hasText: "Info Gaji" })).toBeVisible();
});

test.describe("text fields end where the drop-downs and buttons above and below them end", () => {
  // Each row gives a way to open the form, the fields to measure and the elements whose right edge
  // they must share. A new form needs only a new row.
  const forms = [
    {
      name: "login page",
      open: async (page: Page, openScenario: OpenScenario) => {
        await openScenario("app");
        await expect(page.getByRole("button", { name: "Masuk" })).toBeVisible({ timeout: 10_000 });
      },
      fields: ["Username", "Password"],
      neighbours: (page: Page) => [page.getByRole("button", { name: "Masuk" })],
    },
    {
      name: "leave request form",
      open: async (page: Page, openScenario: OpenScenario) => {
        await openLeaveRoute(page, openScenario, "/pengajuan_izin", "employee");
        await expect(page.locator("select[aria-label='Jenis Izin']")).toBeVisible();
        await page.getByLabel("Jenis Izin").selectOption("Cuti");
      },
      fields: ["Sisa Cuti"],
      // The date button is matched by the start of its name, so the rest of the name does not
      // matter.
      neighbours: (page: Page) => [page.locator(".option-dropdown-box").first(), page.getByRole("button", { name: /^Range Tanggal/ })],
    },
  ] as const;

  for (const form of forms) {
    test(form.name, async ({ page, openScenario }) => {
      await form.open(page, openScenario);
      // The neighbours' right edges are the reference for the fields.
      const ends = await Promise.all(form.neighbours(page).map(async (neighbour) => right(await boxOf(neighbour))));
      // The set keeps one entry per distinct edge, so size 1 means they agree exactly, without
      // tolerance. With the login page's single neighbour this holds by itself.
      expect(new Set(ends).size, "the neighbours end together").toBe(1);
      for (const field of form.fields) {
        // The visible outline is measured, not the input inside it, which may be narrower. The
        // field is found by placeholder or by label, because either may carry its name.
        const outline = page.locator(".field-outline").filter({ has: page.getByPlaceholder(field).or(page.getByLabel(field)) });
        // Precision 0 allows a difference below 0.5: against 396, an edge at 396.4 passes and one
        // at 396.6 fails.
        expect(right(await boxOf(outline)), `${field} ends with the others`).toBeCloseTo(ends[0], 0);
      }
    });
  }
});

test("the no-data picture's caption is centred under its picture", async ({ page, service, openScenario, expectConsoleError }) => {
  // The browser logs a failed request for the 500 forced below, so that console error is announced
  // as expected before it can occur.
  expectConsoleError(FAILED_REQUEST);
  await service.control.fail("berita/data", { kind: "status", status: 500 });
  await openInfoRoute(page, openScenario, "/list_berita");
  const picture = page.getByRole("img", { name: "Tidak ada data" });
  await expect(picture).toBeVisible();
  // the dark caption's ink and the light sheet's, column by column, in the picture's own pixels
  const centres = await picture.evaluate(async (element: HTMLImageElement) => {
    // Before decoding finishes there may be no pixels to draw and no natural size to copy.
    await element.decode();
    // The canvas takes the image's natural size, so one canvas pixel is one picture pixel whatever
    // size the page shows it at. Reading pixels back requires a picture the page may read, such as
    // one from its own origin; otherwise getImageData throws.
    const canvas = document.createElement("canvas");
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(element, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Finds the leftmost and rightmost columns holding a matching pixel and returns their
    // midpoint. Matches in columns 40 to 119 give 79.5, however many pixels lie between.
    const centreOf = (match: (grey: number) => boolean) => {
      let first = width;
      let last = -1;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Each pixel takes four bytes: red, green, blue, alpha. In a picture 100 wide, x 3 and y
          // 2 start at (2 * 100 + 3) * 4 = 812.
          const at = (y * width + x) * 4;
          // Pixels that are transparent or nearly so are passed over. Red alone stands for the
          // brightness, as the three colours are equal in a grey.
          if (data[at + 3] > 200 && match(data[at])) {
            first = Math.min(first, x);
            last = Math.max(last, x);
          }
        }
      return (first + last) / 2;
    };
    // Below 144 counts as ink and above 208 as sheet; the greys between, such as softened edges,
    // belong to neither.
    return { caption: centreOf((grey) => grey < 0x90), sheet: centreOf((grey) => grey > 0xd0), width };
  });
  // The tolerances are in the picture's own pixels, not in screen pixels.
  expect(Math.abs(centres.sheet - centres.width / 2)).toBeLessThanOrEqual(2);
  expect(Math.abs(centres.caption - centres.sheet), "the caption under the middle of the sheet").toBeLessThanOrEqual(3);
});

test.describe("a long leave type name", () => {
  // a type name the service may send, as long as the form's drop-down allows
  const SIXTY = "Cuti Bersama Karena Kegiatan Keagamaan Khusus Tahunan Kantor";
  // The cut falls after a whole word and gives "Cuti Bersama Karena Kegiatan", which is also how
  // SIXTY begins. That is why cardNamed expects the year right after the name: without it the
  // short name would match both cards.
  const TWENTY_EIGHT = SIXTY.slice(0, 28);
  // a card is named by its type and first day
  const cardNamed = (page: Page, name: string) => page.getByRole("article", { name: new RegExp(`^${name} \\d{4}-`) });

  test("leaves the card's status, date and menu inside the card, readable, and the detail's status on the screen", async ({ page, service, openScenario }) => {
    // Guards the limit case: rewording the constant could shorten it unnoticed.
    expect(SIXTY).toHaveLength(60);
    // Two seeded leaves are renamed and handed to the service as its list before the page loads,
    // so exactly two cards are expected.
    const leaves = seedLeaves("K001").slice(0, 2);
    leaves[0].typeName = SIXTY;
    leaves[1].typeName = TWENTY_EIGHT;
    await service.control.setData({ leaves });
    await openLeaveRoute(page, openScenario, "/list_izin", "employee");
    const cards = leaveCards(page, "Izin Saya");
    await expect(cards).toHaveCount(2);
    for (const name of [SIXTY, TWENTY_EIGHT]) {
      const card = cardNamed(page, name);
      const cardBox = await boxOf(card);
      expect(within(cardBox, SCREEN), `the card of ${name.length} characters on the screen`).toBe(true);
      const pieces = { chip: card.locator(".leave-type-chip"), status: card.locator(".leave-status"), date: card.locator(".leave-submitted"), menu: card.getByRole("button", { name: "Menu", exact: true }) };
      await expectWithin(pieces, cardBox, `the card of ${name.length} characters`);
      // Lying inside the card is not enough, since a status squeezed to a few pixels would too; 60
      // pixels is the least width accepted.
      for (const text of [pieces.status, pieces.date]) expect((await boxOf(text)).width, "room to read").toBeGreaterThanOrEqual(60);
    }
    await page.screenshot({ path: test.info().outputPath("leave-long-type.png") });

    // the menu still offers cancellation, and the detail opens with its status on the screen
    const long = cardNamed(page, SIXTY);
    await long.getByRole("button", { name: "Menu", exact: true }).click();
    // An array compares number, order and full text, so an extra or missing entry fails as well.
    await expect(page.locator("ion-popover ion-item")).toHaveText(["Detail", "Batalkan"]);
    await page.locator("ion-popover ion-item", { hasText: "Detail" }).click();
    await expect(page.getByText("Detail Izin")).toBeVisible();
    // Role lookups pass over hidden elements, so the scope is the main region on show.
    const detail = page.getByRole("main");
    const status = detail.locator(".leave-status");
    await expectWithin({ chip: detail.locator(".leave-type-chip"), status, date: detail.locator(".leave-submitted") }, SCREEN, "the screen");
    expect((await boxOf(status)).width, "room to read").toBeGreaterThanOrEqual(60);
    await page.screenshot({ path: test.info().outputPath("leave-long-type-detail.png") });
  });
});

test.describe("sizes given in screen widths, whatever page the user came from", () => {
  test.use({ geolocation: AT_OFFICE, permissions: ["geolocation", "camera"] });

  test("the clock page's cards stand 12 from the screen's sides, also after the attendance history was open", async ({ page, openScenario }) => {
    await openScenario("app", { phone: "web" });
    await logIn(page, "budi", DEMO_PASSWORD);
    await page.getByRole("button", { name: "DATA ABSENSI", exact: true }).click();
    await page.getByRole("button", { name: "Data Absensi Data Absensi" }).click();
    await expect(page.getByRole("tabpanel").getByRole("article").first()).toBeVisible();
    await page.getByRole("button", { name: "Kembali" }).click();
    // Exact is needed because names otherwise match by substring without regard to case, and "DATA
    // ABSENSI" contains this one.
    await page.getByRole("button", { name: "ABSENSI", exact: true }).click();
    await expect(page.getByText("13 Meter")).toBeVisible({ timeout: 20_000 });
    for (const name of ["Lokasi", "Jadwal"]) {
      const card = await boxOf(page.getByRole("region", { name }));
      // Compared without tolerance: the edges must be exactly 12 and 412 - 12 = 400.
      expect([card.x, right(card)], `the ${name} card's edges`).toEqual([12, SCREEN.width - 12]);
    }
    await page.screenshot({ path: test.info().outputPath("attendance-clock-after-history.png") });
  });

  test("a leave without pictures shows its picture icon a 3.2th of the screen wide", async ({ page, service, openScenario }) => {
    const [leave] = seedLeaves("K001");
    await service.control.setData({ leaves: [leave] });
    await openLeaveRoute(page, openScenario, "/detail_izin", "employee", [leave.id, "izinSaya"]);
    const caption = page.getByText("Tidak ada lampiran gambar");
    await expect(caption).toBeVisible();
    // Goes up to the caption's parent and looks for the icon among its descendants, which ties the
    // icon to this caption.
    const icon = caption.locator("..").locator("[data-glyph=e334]");
    // 412 / 3.2 is 128.75, and precision 1 allows a difference below 0.05. The font size is
    // compared because it sets the size of an icon drawn from a font.
    expect(await icon.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeCloseTo(SCREEN.width / 3.2, 1);
    await page.screenshot({ path: test.info().outputPath("leave-detail-no-picture.png") });
  });

  test("a news picture is a quarter of the screen wide", async ({ page, openScenario }) => {
    await openInfoRoute(page, openScenario, "/detail_berita", { argument: "100" });
    const picture = page.getByRole("button", { name: "Gambar berita" });
    expect((await boxOf(picture)).width).toBeCloseTo(SCREEN.width / 4, 1);
  });
});
