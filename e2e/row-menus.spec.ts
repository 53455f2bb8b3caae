import { newLeaveChain, seedLeaves, type DemoLeave } from "../stand-in/routes/leave-data";
import { expect, test, type Page } from "./support/fixtures";
import { openInfoRoute } from "./support/info-pages";
import { chooseFromMenu, leaveCards, openLeaveRoute } from "./support/leave-pages";
import { logInAndOpenOvertime, openRowMenu, overtimeCard } from "./support/overtime-pages";
import { expectListLength, flingToEnd, scrollToRow } from "./support/list-rows";

// a long list takes five pages and a decision's reload
test.describe.configure({ timeout: 60_000 });

/** Ionic's warnings about popovers, collected from the page's console. */
function popoverWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("[ion-popover]")) warnings.push(message.text());
  });
  return warnings;
}

/** Sixty requests of the plain employee, newest first by their number: the odd-numbered wait for the superior, the even-numbered for HR. */
function sixtyLeaves(): DemoLeave[] {
  const [template] = seedLeaves("K001");
  return Array.from({ length: 60 }, (_, index) => {
    const steps = newLeaveChain();
    if (index % 2 === 1) steps[0] = { role: "atasan", state: "approved", decidedAt: "2026-01-05 09:00:00" };
    const day = new Date(Date.UTC(2026, 0, 60 - index));
    const date = day.toISOString().slice(0, 10);
    return { ...template, id: `IZ${String(index + 1).padStart(4, "0")}`, firstDay: date, lastDay: date, submittedOn: date, note: `Catatan ke-${index + 1}`, steps };
  });
}

const cardWithNote = (page: Page, note: string) => leaveCards(page, "Izin Karyawan").filter({ has: page.getByText(note, { exact: true }) });

test("a list of sixty requests holds one row menu, logs no popover warning, and the menu opens for the row tapped and acts on it", async ({ page, service, openScenario }) => {
  const warnings = popoverWarnings(page);
  await service.control.setData({ leaves: sixtyLeaves() });
  await openLeaveRoute(page, openScenario, "/list_izin", "superior");
  await page.getByRole("tab", { name: "Izin Karyawan" }).click();
  const cards = leaveCards(page, "Izin Karyawan");
  const list = page.getByRole("list", { name: "Izin Karyawan" });
  await expect(cards).toHaveCount(12);
  for (const shown of [24, 36, 48, 60]) {
    await flingToEnd(list);
    await expectListLength(list, shown);
  }
  await expect(page.locator("ion-popover")).toHaveCount(1);

  // one waiting for HR deep in the list: its own single entry, by its own button, for its own detail
  const approved = cardWithNote(page, "Catatan ke-42");
  await scrollToRow(list, approved);
  await approved.getByRole("button", { name: "Menu", exact: true }).click();
  const menu = page.locator("ion-popover");
  await expect(menu.locator("ion-item")).toHaveText(["Detail"]);
  const button = await approved.getByRole("button", { name: "Menu", exact: true }).boundingBox();
  const content = await menu.locator("ion-item").first().boundingBox();
  // the menu stands at the tapped button, below or above it
  expect(Math.min(Math.abs(content!.y - (button!.y + button!.height)), Math.abs(content!.y + content!.height - button!.y))).toBeLessThan(24);
  await menu.locator("ion-item", { hasText: "Detail" }).click();
  await expect(page.getByText("Detail Izin")).toBeVisible();
  await expect(page.getByRole("main").getByText("Catatan ke-42", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).last().click();
  await expectListLength(list, 60);
  await scrollToRow(list, cardWithNote(page, "Catatan ke-37"));

  // one waiting for the superior: its decisions, and the rejection names it
  await chooseFromMenu(page, cardWithNote(page, "Catatan ke-37"), ["Detail", "Setujui", "Tolak"], "Tolak");
  const question = page.getByRole("dialog", { name: "Apakah anda yakin akan menolak izin ini?" });
  await question.getByRole("button", { name: "Ya" }).click();
  await expect(question).toBeHidden();
  const decisions = (await service.control.journal()).filter((entry) => /^izin\/(setujui|tolak)/.test(entry.path)).map((entry) => entry.path);
  expect(decisions).toEqual(["izin/tolak/IZ0037"]);
  // the staff list starts again from its first page, still with one menu
  await expect(cards).toHaveCount(12);
  await expect(page.locator("ion-popover")).toHaveCount(1);
  expect(warnings).toEqual([]);
});

test("a menu opened near the foot of the screen fits on it, also on a phone that draws the entries after the frames the menu waits", async ({ page, openScenario }) => {
  await logInAndOpenOvertime(page, openScenario, "sari");
  await page.getByRole("tab", { name: "Lembur Karyawan" }).click();
  // the fourth card's menu button lies in the screen's last fifth: its three entries fit only above it
  const card = overtimeCard(page, "2026-09-11");
  await expect(card.getByText("Menunggu Persetujuan")).toBeVisible();
  // a loaded phone: the frames the popover waits for before it measures itself come before React draws its entries
  await page.evaluate(() => {
    window.requestAnimationFrame = (callback) => {
      queueMicrotask(() => callback(performance.now()));
      return 0;
    };
  });
  await card.getByRole("button", { name: "Menu", exact: true }).click();
  for (const entry of ["Detail", "Setujui", "Tolak"]) await expect(openRowMenu(page).getByText(entry, { exact: true })).toBeInViewport({ ratio: 1 });
  await openRowMenu(page).getByText("Detail", { exact: true }).click();
  await expect(page.getByRole("region", { name: "Lembur Mulai" })).toBeVisible();
});

test.describe("every list with row menus draws one menu for all its rows", () => {
  const lists = [
    { name: "own leave", route: "/list_izin", user: "employee", rows: "Izin Saya" },
    { name: "own overtime", route: "/list_lembur", user: "employee", rows: "Lembur Saya" },
    { name: "news", route: "/list_berita", user: "superior", rows: "Berita" },
    { name: "own activity reports", route: "/list_aktivitas", user: "employee", rows: "Aktivitas Saya" },
    { name: "a claim's items", route: "/detail_reimbursement", user: "superior", rows: "Item pengajuan", argument: ["RB0001", "reimbursementKaryawan"] },
  ] as const;
  for (const list of lists) {
    test(list.name, async ({ page, openScenario }) => {
      const warnings = popoverWarnings(page);
      await openInfoRoute(page, openScenario, list.route, { user: list.user, argument: "argument" in list ? list.argument : undefined });
      const rows = page.getByRole("list", { name: list.rows }).getByRole("article");
      await expect(rows.first()).toBeVisible();
      expect(await rows.count()).toBeGreaterThan(1);
      await expect(rows.getByRole("button", { name: "Menu", exact: true }).first()).toBeVisible();
      await expect(page.locator("ion-popover")).toHaveCount(1);
      // the last row's menu opens with entries
      await rows.last().getByRole("button", { name: "Menu", exact: true }).click();
      await expect(page.locator("ion-popover ion-item").first()).toBeVisible();
      expect(warnings).toEqual([]);
    });
  }
});
