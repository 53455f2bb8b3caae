/*
 * Checks the information rows of the "info-rows" scenario and the map that their location buttons
 * open. Each test starts with the rows on screen, finds a row by its text and presses the button
 * in it. The map tests then read what Leaflet draws, such as the marker, credit and zoom proxy,
 * and some go back with Escape, which stands for the phone's back key.
 */
import { expect, test } from "./support/fixtures";

test.describe("information rows", () => {
  test.beforeEach(async ({ page, openScenario }) => {
    await openScenario("info-rows");
    await expect(page.getByText("Detail aktivitas")).toBeVisible();
  });

  test("show the location button only where a latitude is given", async ({ page }) => {
    // Only direct children count as rows; nested div elements would shift the positions compared
    // below.
    const rows = page.getByTestId("rows").locator(":scope > div");
    const buttons = await rows.evaluateAll((elements) => elements.map((row) => row.querySelectorAll("button").length));
    // One number per row in page order: the first and fifth rows have no button, the other four
    // have one each.
    expect(buttons).toEqual([0, 1, 1, 1, 0, 1]);
  });

  test("a location button opens the map on its point with one marker and no title bar; the back key returns", async ({ page }) => {
    // The step to ".." goes from the text to its parent, so the button of this row is pressed and
    // not one of the others.
    await page.getByText("Kantor Bandung").locator("..").getByRole("button", { name: "Lihat lokasi" }).click();
    const map = page.getByRole("region", { name: "Peta lokasi" });
    await expect(map).toBeVisible();
    await expect(map.getByRole("button", { name: "-6.914744, 107.60981" })).toBeVisible();
    await expect(map.locator(".leaflet-marker-icon")).toHaveCount(1);
    await expect(map.getByText("OpenStreetMap contributors")).toBeVisible();
    await expect(map.locator(".leaflet-control-zoom")).toHaveCount(0);
    await expect(page.locator("ion-header:visible")).toHaveCount(0);
    // the marker stands at the centre of the map: the camera is on the point
    const [box, pin] = [await map.boundingBox(), await map.locator(".leaflet-marker-icon").boundingBox()];
    // The pin points with the middle of its bottom edge, so half its width but its full height is
    // added. In a 360×640 map at 0,0 a pin of 24×40 belongs at x 168 and y 280, which puts its tip
    // on 180,320.
    expect(Math.abs(pin!.x + pin!.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin!.y + pin!.height - (box!.y + box!.height / 2))).toBeLessThan(2);
    await page.keyboard.press("Escape");
    await expect(map).toHaveCount(0);
    await expect(page.getByText("Kantor Bandung")).toBeVisible();
    // Opened a second time, to show that closing the map leaves the row's button working.
    await page.getByText("Kantor Bandung").locator("..").getByRole("button", { name: "Lihat lokasi" }).click();
    await expect(page.getByRole("region", { name: "Peta lokasi" })).toBeVisible();
  });

  test("the map's credit holds no link: a tap on it keeps the application", async ({ page }) => {
    await page.getByText("Kantor Bandung").locator("..").getByRole("button", { name: "Lihat lokasi" }).click();
    const credit = page.getByRole("region", { name: "Peta lokasi" }).locator(".leaflet-control-attribution");
    await expect(credit).toContainText("Leaflet");
    await expect(credit.getByRole("link")).toHaveCount(0);
    // Kept from before the tap, so that any navigation caused by the credit shows up as a
    // different address.
    const address = page.url();
    await credit.getByText("Leaflet").click();
    expect(page.url()).toBe(address);
    await page.keyboard.press("Escape");
    await expect(page.getByText("Kantor Bandung")).toBeVisible();
  });

  test("leaving the map while it zooms raises no error", async ({ page }) => {
    await page.getByText("Kantor Bandung").locator("..").getByRole("button", { name: "Lihat lokasi" }).click();
    const map = page.getByRole("region", { name: "Peta lokasi" });
    await expect(map.locator(".leaflet-marker-icon")).toBeVisible();
    // a double tap zooms with an animation; the back key takes the map away before it ends
    await map.dblclick({ position: { x: 60, y: 60 } });
    // Pressed with no wait after the double tap; an assertion in between could let the animation
    // finish and the case would no longer be tested.
    await page.keyboard.press("Escape");
    await expect(map).toHaveCount(0);
    // past the end of the zoom animation, when Leaflet's timer would touch the removed map
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await expect(page.getByText("Kantor Bandung")).toBeVisible();
  });

  test("a point beyond the poles and the date line is shown clamped and wrapped", async ({ page }) => {
    await page.getByText("Kutub").locator("..").getByRole("button", { name: "Lihat lokasi" }).click();
    // Latitude stops at the pole, while longitude goes round by 360: 190, for example, becomes 190
    // − 360 = −170.
    await expect(page.getByRole("button", { name: "90.0, -170.0" })).toBeVisible();
  });

  test("a row with a latitude but no longitude opens nothing", async ({ page }) => {
    await page.getByText("Tanpa bujur").locator("..").getByRole("button", { name: "Lihat lokasi" }).click();
    // long enough for a navigation event to reach the stack and the page to be drawn
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The button is there because the row has a latitude; pressing it must still not open a map.
    await expect(page.getByRole("region", { name: "Peta lokasi" })).toHaveCount(0);
    await expect(page.getByText("Detail aktivitas")).toBeVisible();
  });

  test("the wheel (a pinch on a phone) changes the zoom", async ({ page }) => {
    await page.getByText("17:00 - 19:30").locator("..").getByRole("button", { name: "Lihat lokasi" }).click();
    const map = page.getByRole("region", { name: "Peta lokasi" });
    await expect(map.locator(".leaflet-marker-icon")).toBeVisible();
    // Leaflet's zoom proxy carries the scale of the current zoom
    const proxyStyle = () => map.evaluate((element) => element.querySelector(".leaflet-proxy")?.getAttribute("style") ?? "");
    const before = await proxyStyle();
    // A missing proxy would give an empty string, so this makes sure there is a real scale to
    // compare with before the wheel turns.
    expect(before).toContain("scale");
    const box = (await map.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to be over the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative value turns the wheel up, which zooms in.
    await page.mouse.wheel(0, -400);
    await expect.poll(proxyStyle).not.toBe(before);
    await expect(map.locator(".leaflet-marker-icon")).toBeVisible();
  });

  test("label and value share the width equally with parts 4 and 4", async ({ page }) => {
    const row = page.getByText("20 Hari").locator("..");
    const [label, value] = [await row.getByText("Hadir").boundingBox(), await row.getByText("20 Hari").boundingBox()];
    // Less than one pixel of difference is allowed, as layout can split a width into fractions.
    expect(Math.abs(label!.width - value!.width)).toBeLessThan(1);
    await expect(row.getByText(":")).toBeVisible();
  });
});
