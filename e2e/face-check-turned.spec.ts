/*
 * Feeds the camera a video of a turned head and checks the colour of the box that the preview
 * draws around the face.
 */
import { fakeCameraLaunch } from "./support/fake-camera";
import { openClockPage, turnedFaceVideo, waitForFaceBox } from "./support/face-pages";
import { expect, test } from "./support/fixtures";

test.use(fakeCameraLaunch({ video: turnedFaceVideo() }));

test("the face check draws the box red while the head is turned", async ({ page, openScenario }) => {
  await openClockPage(page, openScenario);
  await page.getByRole("button", { name: "Periksa wajah" }).click();
  expect((await waitForFaceBox(page)).colour).toBe("red");
});
