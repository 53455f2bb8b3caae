/*
 * Feeds HTML to a probe page and checks what survives in its notes region, what runs and what is
 * requested. Each test opens the probe through openProbe, shows markup with its show function, and
 * inspects the resulting elements together with the list of requests to other origins. The tests
 * with hostile markup end with expectAppUsable, which proves that the page around the notes still
 * responds.
 */
import { appOrigin, expect, test, type Page } from "./support/fixtures";
import { watchHostileInput, XSS_CORPUS } from "./support/xss-corpus";

const PWN = "window.__pwned=1";

// a 1×1 transparent PNG, the answer to every request for another origin
const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");

/** Shows HTML in the probe and records the requests for another origin (none reaches it). */
async function openProbe(page: Page, openScenario: (name: string) => Promise<void>) {
  const foreign: string[] = [];
  // Registered before the page opens, so that requests made while it loads are caught too. The
  // list returned to the test is this same array and keeps growing.
  await page.route(
    (url) => url.origin !== appOrigin(),
    (route) => {
      foreign.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "image/png", body: PIXEL });
    },
  );
  await openScenario("server-html");
  // The page defines the function itself, and calling it earlier would throw.
  await page.waitForFunction(() => window.showServerHtml !== undefined);
  return {
    foreign,
    // evaluate passes a single argument into the page, hence the pair. Images are off unless a
    // test asks for them.
    show: (html: string, images = false) => page.evaluate(([shown, withImages]) => window.showServerHtml!(shown, withImages), [html, images] as const),
    notes: page.getByRole("region", { name: "notes" }),
  };
}

/** The app's own button outside the notes is visible, on top and takes a tap. */
async function expectAppUsable(page: Page) {
  // The counter is read first, so the check works after any number of earlier taps: 2 must become
  // 3.
  const before = Number(await page.getByLabel("taps").textContent());
  // A click waits until the button itself would receive the pointer, so an overlay lying on it
  // makes this time out.
  await page.getByRole("button", { name: "Tombol aplikasi" }).click({ timeout: 3000 });
  await expect(page.getByLabel("taps")).toHaveText(String(before + 1));
}

test.describe("the kit's sanitiser for the service's HTML", () => {
  test("keeps formatted text: headings, lists, line breaks and emphasis", async ({ page, openScenario }) => {
    const probe = await openProbe(page, openScenario);
    await probe.show("<h2>Perbaikan</h2><ol><li>Absensi <b>lebih cepat</b></li><li><i>Lembur</i></li></ol><p>baris satu<br>baris dua</p>");
    await expect(probe.notes.getByRole("heading", { name: "Perbaikan" })).toBeVisible();
    await expect(probe.notes.getByRole("listitem")).toHaveText(["Absensi lebih cepat", "Lembur"]);
    // One b, one i and one br.
    await expect(probe.notes.locator("b, i, br")).toHaveCount(3);
  });

  test(`runs none of ${XSS_CORPUS.length} script payloads, also when their remains are clicked, hovered and focused`, async ({ page, openScenario }) => {
    // The watch starts before the page opens, so nothing that runs early is missed.
    const watch = await watchHostileInput(page, [appOrigin()]);
    const probe = await openProbe(page, openScenario);
    // All payloads are shown together, so one page load covers the whole corpus.
    await probe.show(XSS_CORPUS.map((payload) => payload.html).join("\n"));
    // Some handlers need a user's action to run, so whatever is left of the payloads is hovered
    // and clicked, and the Tab key then moves the focus.
    for (const element of await probe.notes.locator("a, button, div, details, input").all()) {
      await element.hover();
      await element.click({ timeout: 1000 });
    }
    await page.keyboard.press("Tab");
    await expect(probe.notes.locator("script, iframe, object, embed, svg, math, meta, input, form, button, template, video, style, link, base, noscript")).toHaveCount(0);
    // Looks at every attribute beginning with "on", so handlers need not be listed by name.
    const handlers = await probe.notes.evaluate((box) =>
      [...box.querySelectorAll("*")].flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith("on"))),
    );
    expect(handlers).toEqual([]);
    expect(probe.foreign).toEqual([]);
    expect(await watch.ran()).toEqual({ markers: [], dialogs: [], foreign: [], navigations: [] });
    await expectAppUsable(page);
  });

  test("lets no overlay, style or form through: the app's button stays visible and usable, nothing is posted", async ({ page, openScenario }) => {
    const probe = await openProbe(page, openScenario);
    const other = "http://127.0.0.1:9";
    // Combines a full-screen cover, a style sheet that hides buttons, a form with a password field
    // and an inline colour. The cover also borrows a class and an id, which must not survive
    // either.
    await probe.show(
      `<div style="position: fixed; inset: 0; z-index: 9999; background: #fff" class="render-error" id="root">Perbarui sekarang</div>` +
        "<style>button { display: none !important } body { visibility: hidden }</style>" +
        `<form action="${other}/curi" method="post"><p>Masukkan password</p><input name="password" type="password" value="rahasia">` +
        "<textarea>x</textarea><select><option>a</option></select><button>Kirim</button></form>" +
        '<p style="color: red">merah</p>',
    );
    // The text stays while its styling goes: elements are stripped, their words are kept.
    await expect(probe.notes.getByText("Perbarui sekarang")).toBeVisible();
    await expect(probe.notes.locator("form, input, textarea, select, button, style, [style], [class], [id]")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Tombol aplikasi" })).toBeVisible();
    await expectAppUsable(page);
    expect(probe.foreign).toEqual([]);
  });

  test("makes links inert: a tap neither moves the app away nor opens anything", async ({ page, openScenario }) => {
    const probe = await openProbe(page, openScenario);
    const start = page.url();
    await probe.show('<p><a href="/elsewhere">Pindah</a> <a href="https://unduh.kelvora.example/app" target="_top">Unduh</a> <a href="#root">Atas</a></p>');
    // Found by text because an anchor without href no longer has the link role.
    for (const name of ["Pindah", "Unduh", "Atas"]) await probe.notes.getByText(name).click();
    await expect(probe.notes.locator("[href], [target]")).toHaveCount(0);
    // Even "#root" would change the address, so an equal URL covers jumps within the page as well.
    expect(page.url()).toBe(start);
    expect(probe.foreign).toEqual([]);
    await expectAppUsable(page);
  });

  test("loads nothing from elsewhere unless images are asked for, and then only the images' own sources", async ({ page, service, openScenario }) => {
    const probe = await openProbe(page, openScenario);
    const remote = new URL("/gambar/", service.baseUrl).href;
    // Each way of loading asks for a differently named file, so an unexpected entry in the foreign
    // list tells which one got through.
    const loads =
      `<p>Foto</p><img src="${remote}foto.png" alt="Foto kantor" srcset="${remote}besar.png 2x">` +
      `<link rel="stylesheet" href="${remote}gaya.css"><video poster="${remote}poster.png"></video>` +
      `<div style="background: url(${remote}latar.png)">latar</div><table background="${remote}tabel.png"><tr><td>sel</td></tr></table>` +
      `<svg><image href="${remote}svg.png"></image></svg><input type="image" src="${remote}tombol.png">`;
    await probe.show(loads);
    await expect(probe.notes.getByText("latar")).toBeVisible();
    await expect(probe.notes.locator("img")).toHaveCount(0);
    expect(probe.foreign).toEqual([]);

    // The same markup again, now with images allowed, plus a relative and a script source that
    // must still be dropped.
    await probe.show(`${loads}<img src="x" alt="relatif"><img src="javascript:${PWN}" alt="skrip">`, true);
    await expect(probe.notes.getByRole("img", { name: "Foto kantor" })).toHaveAttribute("src", `${remote}foto.png`);
    // The request leaves some time after show returns, hence the poll. Exactly one entry is
    // expected: the plain src, not the larger picture from srcset.
    await expect.poll(() => probe.foreign).toEqual([`${remote}foto.png`]);
    await expect(probe.notes.locator("img[srcset], img[src='x'], img[src^='javascript']")).toHaveCount(0);
    await expectAppUsable(page);
  });
});
