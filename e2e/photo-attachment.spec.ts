/*
 * Exercises the photo field in its two forms, several photos from the gallery and one from a
 * camera, by picking files or taking a picture and then reading the scenario's report list. The
 * field adds a line to that list whenever it emits, so the list is a history and its last line the
 * present state. Comparing the whole list therefore also proves that a step emitted nothing. The
 * in-app camera sees a prepared video, while the system camera is played by a file picker.
 */
import { demoPhoto, fakeCameraLaunch, writeFakeCameraVideo } from "./support/fake-camera";
import { expect, test, type Page } from "./support/fixtures";
import { cancelPicker, jpegPhoto, pickFiles } from "./support/picked-photos";

// the in-app camera sees a 480 × 560 portrait frame
const video = writeFakeCameraVideo("photo-attachment", { source: demoPhoto(3), region: { x: 885, y: 52, width: 600, height: 700 }, width: 480, height: 560 });
// Holds for the whole file, so the gallery tests run in a browser launched the same way.
test.use(fakeCameraLaunch({ video }));

const section = (page: Page, title: string) => page.getByRole("region", { name: title });
/**
 * One item for each emission, oldest first. Given an array, toHaveText also checks the number of
 * items.
 */
const reports = (page: Page, title: string) => section(page, title).getByRole("list", { name: "Daftar foto" }).getByRole("listitem");
const addButton = (page: Page, title: string, label: string) => section(page, title).getByRole("button", { name: label });

test.describe("a field of several photos from the gallery", () => {
  test("adds photos in order, scaled to 800 high as JPEG, removes one and shows nothing once all are gone", async ({ page, openScenario }) => {
    await openScenario("photo-attachment");
    const add = () => addButton(page, "Lampiran", "Ambil Gambar").click();
    const { multiple } = await pickFiles(page, add, [await jpegPhoto(page, 400, 300), await jpegPhoto(page, 300, 600)]);
    // Tells whether the picker allowed several files; the single-photo field below must give
    // false.
    expect(multiple).toBe(true);
    // The height becomes 800 and the width follows, cut to a whole number: 400 × 300 gives 1066.67
    // and so 1066, 300 × 600 gives 400. Both files arrive in one emission.
    await expect(reports(page, "Lampiran")).toHaveText(["1066×800 jpeg, 400×800 jpeg"]);
    await pickFiles(page, add, [await jpegPhoto(page, 800, 200)]);
    // Small photos are enlarged too: 800 × 200 grows fourfold to 3200 × 800.
    await expect(reports(page, "Lampiran").last()).toHaveText("1066×800 jpeg, 400×800 jpeg, 3200×800 jpeg");
    await expect(section(page, "Lampiran").getByRole("img")).toHaveCount(3);

    await section(page, "Lampiran").getByRole("button", { name: "Hapus foto 2" }).click();
    await expect(reports(page, "Lampiran").last()).toHaveText("1066×800 jpeg, 3200×800 jpeg");
    // The numbers are positions and close up after a removal, so foto 2 is now the photo that was
    // third.
    await section(page, "Lampiran").getByRole("button", { name: "Hapus foto 2" }).click();
    await section(page, "Lampiran").getByRole("button", { name: "Hapus foto 1" }).click();
    await expect(reports(page, "Lampiran").last()).toHaveText("kosong");
    await expect(section(page, "Lampiran").getByRole("img")).toHaveCount(0);
    await expect(addButton(page, "Lampiran", "Ambil Gambar")).toBeEnabled();
  });

  test("a cancelled gallery shows the unchanged list again and the field takes the next photo", async ({ page, openScenario }) => {
    await openScenario("photo-attachment");
    const add = () => addButton(page, "Lampiran", "Ambil Gambar").click();
    await pickFiles(page, add, [await jpegPhoto(page, 400, 300)]);
    await expect(reports(page, "Lampiran")).toHaveText(["1066×800 jpeg"]);
    await cancelPicker(page, add);
    // A cancel here does emit, with the list as it was, hence the same line twice.
    await expect(reports(page, "Lampiran")).toHaveText(["1066×800 jpeg", "1066×800 jpeg"]);
    await pickFiles(page, add, [await jpegPhoto(page, 300, 600)]);
    await expect(reports(page, "Lampiran").last()).toHaveText("1066×800 jpeg, 400×800 jpeg");
  });

  test("a picked file that is no picture adds nothing and emits nothing; the photos stay and the next one is added", async ({ page, openScenario }) => {
    await openScenario("photo-attachment");
    const add = () => addButton(page, "Lampiran", "Ambil Gambar").click();
    await pickFiles(page, add, [await jpegPhoto(page, 400, 300)]);
    await expect(reports(page, "Lampiran")).toHaveText(["1066×800 jpeg"]);
    // The name and type claim a JPEG but the bytes are plain text, so it is the decoding that has
    // to fail.
    await pickFiles(page, add, [{ name: "rusak.jpg", mimeType: "image/jpeg", buffer: Buffer.from("bukan gambar") }]);
    await pickFiles(page, add, [await jpegPhoto(page, 300, 600)]);
    // Two lines after three picks: the broken file left none, unlike a cancel, which repeats the
    // list.
    await expect(reports(page, "Lampiran")).toHaveText(["1066×800 jpeg", "1066×800 jpeg, 400×800 jpeg"]);
    await expect(section(page, "Lampiran").getByRole("img")).toHaveCount(2);
  });
});

test.describe("a field of one camera photo", () => {
  test("shows the record's image until the in-app camera's photo replaces it; leaving the camera keeps that photo", async ({ page, service, openScenario }) => {
    const receipt = await jpegPhoto(page, 120, 80);
    // Stored before the scenario opens, as the field loads the image from this name's address.
    await service.control.storePhotos({ "nota-lama.jpg": receipt.buffer.toString("base64") });
    await openScenario("photo-attachment", { kamera: "1", existing: `${service.baseUrl}users/foto/nota-lama.jpg` });
    const existing = section(page, "Nota").getByRole("img", { name: "Foto tersimpan" });
    // The natural width stays 0 until the image has loaded, so 120 proves that the stored receipt
    // itself arrived.
    await expect.poll(() => existing.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(120);

    await addButton(page, "Nota", "Ambil Foto").click();
    await expect(page.locator(".camera-app-bar ion-title")).toHaveText("Ambil Foto");
    await expect(page.getByTestId("camera-switch-space")).toBeVisible();
    await page.getByRole("button", { name: "Ambil gambar" }).click();
    // The camera's picture is sized by another rule than picked files: the 480 × 560 frame shrinks
    // by 5/6 to a width of 400, and 466.67 is cut to 466.
    await expect(reports(page, "Nota")).toHaveText(["400×466 jpeg"]);
    await expect(existing).toHaveCount(0);
    await expect(section(page, "Nota").getByRole("img", { name: "Foto terlampir" })).toBeVisible();

    await addButton(page, "Nota", "Ambil Foto").click();
    // An enabled shutter shows that the camera is up, so Escape leaves a working camera and not
    // one still starting.
    await expect(page.getByRole("button", { name: "Ambil gambar" })).toBeEnabled();
    await page.keyboard.press("Escape");
    await expect(addButton(page, "Nota", "Ambil Foto")).toBeVisible();
    await expect(section(page, "Nota").getByRole("img", { name: "Foto terlampir" })).toBeVisible();
    // leaving the camera emitted nothing
    await expect(reports(page, "Nota")).toHaveText(["400×466 jpeg"]);
  });

  test("with the system camera: a 4000 × 3000 photo is attached as 1066 × 800, the next replaces it, a cancel emits nothing", async ({ page, openScenario }) => {
    await openScenario("photo-attachment", { kamera: "0" });
    const add = () => addButton(page, "Nota", "Ambil Foto").click();
    const { multiple } = await pickFiles(page, add, [await jpegPhoto(page, 4000, 3000)]);
    expect(multiple).toBe(false);
    await expect(reports(page, "Nota")).toHaveText(["1066×800 jpeg"]);
    await pickFiles(page, add, [await jpegPhoto(page, 300, 600)]);
    await expect(reports(page, "Nota")).toHaveText(["1066×800 jpeg", "400×800 jpeg"]);
    await cancelPicker(page, add);
    await pickFiles(page, add, [await jpegPhoto(page, 400, 300)]);
    // Four picker rounds but three lines, so the cancel emitted nothing. Checking after a further
    // photo gives a stray line time to turn up, and each line holds one photo because the new one
    // replaces the old.
    await expect(reports(page, "Nota")).toHaveText(["1066×800 jpeg", "400×800 jpeg", "1066×800 jpeg"]);
    await expect(section(page, "Nota").getByRole("img", { name: "Foto terlampir" })).toBeVisible();
  });
});
