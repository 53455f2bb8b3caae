/*
 * Drives five detail pages through a failed load and a successful second try. A table gives each
 * page its route, its argument, the service path to break, the way it breaks and a locator for the
 * loaded content, and a loop turns the rows into one test apiece. Each test arms the fault, opens
 * the page, checks the title and the alert, then presses the button inside the alert and waits for
 * the content. To cover a further page, add a row.
 */
import type { Fault } from "../stand-in/control";
import type { Locator } from "@playwright/test";
import { FAILED_REQUEST, expect, test, type Page } from "./support/fixtures";
import { openInfoRoute } from "./support/info-pages";

const ready = { timeout: 20_000 };

interface DetailCase {
  readonly page: string;
  readonly route: string;
  /**
   * Handed to the route as it is: a pair of record id and list name for some pages, a bare id
   * string for others.
   */
  readonly argument: unknown;
  /** The service path the detail loads from. */
  readonly path: string;
  readonly title: string;
  readonly fault: Fault;
  /** What the loaded page shows. */
  readonly loaded: (page: Page) => Locator;
}

// the plain employee's own records of the demo data; each page meets another way of failing
const DETAILS: readonly DetailCase[] = [
  {
    page: "leave",
    route: "/detail_izin",
    argument: ["IZ0001", "izinSaya"],
    path: "izin/data",
    title: "Detail Izin",
    fault: { kind: "status", status: 500 },
    loaded: (page) => page.getByText(/^Oleh Budi Santoso$/),
  },
  {
    page: "overtime",
    route: "/detail_lembur",
    argument: ["LM0001", "lemburSaya"],
    path: "lembur/data",
    title: "Detail Lembur",
    fault: { kind: "malformed" },
    loaded: (page) => page.getByRole("region", { name: "Lembur Mulai" }),
  },
  {
    page: "claim",
    route: "/detail_reimbursement",
    argument: ["RB0001", "reimbursementSaya"],
    path: "reimbursement/data",
    title: "Detail Reimbursement",
    fault: { kind: "halfReply", body: `{"success":true,"message":"${"x".repeat(4000)}"}` },
    loaded: (page) => page.getByText("RB/2026/12/0001"),
  },
  {
    page: "news",
    route: "/detail_berita",
    argument: "100",
    path: "berita/data",
    title: "Detail Berita",
    fault: { kind: "status", status: 503 },
    loaded: (page) => page.getByText("Rapat umum karyawan 1", { exact: true }),
  },
  {
    page: "activity",
    route: "/detail_aktivitas",
    argument: "AK001",
    path: "aktivitas/data",
    title: "Detail Aktivitas",
    fault: { kind: "wrongType", key: "success", value: "true" },
    loaded: (page) => page.getByRole("region", { name: "Isi aktivitas" }),
  },
];

test.describe("a detail page whose load fails", () => {
  for (const detail of DETAILS) {
    test(`the ${detail.page} detail says so under its title and offers "Coba lagi", which loads it`, async ({ page, service, openScenario, expectConsoleError }) => {
      expectConsoleError(FAILED_REQUEST);
      // Armed before the page opens, because the opening itself starts the load. Nothing clears
      // the fault before the retry, so the test counts on it striking the first load and not the
      // second.
      await service.control.fail(detail.path, detail.fault);
      await openInfoRoute(page, openScenario, detail.route, { user: "employee", argument: detail.argument });
      await expect(page.getByRole("banner").getByText(detail.title, { exact: true })).toBeVisible(ready);
      const failure = page.getByRole("alert").filter({ hasText: "Data gagal dimuat" });
      await expect(failure).toBeVisible(ready);
      await page.screenshot({ path: test.info().outputPath(`detail-load-failed-${detail.page}.png`) });

      await failure.getByRole("button", { name: "Coba lagi" }).click();
      // The content is awaited first: an alert that is gone proves little while the second load
      // may still be running. The locator is looked up afresh, so a new alert with the same text
      // would count too.
      await expect(detail.loaded(page)).toBeVisible(ready);
      await expect(failure).toHaveCount(0);
    });
  }
});
