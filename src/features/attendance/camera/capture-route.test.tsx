/*
 * Checks which page a user's record leads to when attendance needs a photo: face registration, the
 * face check or the plain camera. Each case passes a record to `chooseCaptureRoute` and inspects
 * the returned route without rendering it.
 */
import { isValidElement } from "react";
import { describe, expect, it } from "vitest";
import { Controller, type ControllerEvent } from "../../../core/controller";
import { ControllerScope } from "../../../core/controller-scope";
import { createFakePlatform } from "../../../platform/fakes/fake-platform";
import type { UserRecord } from "../../../session/user-records";
import { FaceCheckPage } from "../face/face-check-page";
import { FaceRegistrationPage } from "../face/face-registration-page";
import { CameraPage } from "./camera-page";
import { chooseCaptureRoute } from "./capture-route";

/** An application-wide controller the capture page must see above its own. */
class AppWideProbe extends Controller<ControllerEvent, null> {
  constructor() {
    super(null);
  }

  protected handle(): void {}
}

const environment = { platform: createFakePlatform(), settings: { serviceBaseUrl: "http://127.0.0.1:9/api_v3.1.0/", apiKey: "k", mapTileUrl: "" } };

describe("chooseCaptureRoute", () => {
  it.each([
    ["the face check on and no face stored", { lock_facerecognition: true, face_data: "" }, FaceRegistrationPage, {}],
    ["the face check on and no face key at all", { lock_facerecognition: true }, FaceRegistrationPage, {}],
    ["the face check on with a stored face", { lock_facerecognition: true, face_data: "[0.1,0.2]" }, FaceCheckPage, { title: "Absensi Pulang" }],
    ["the face check off", { lock_facerecognition: false, face_data: "[0.1,0.2]" }, CameraPage, { title: "Absensi Pulang", lens: "front", showFlip: false }],
    ["no face check flag", {}, CameraPage, { title: "Absensi Pulang", lens: "front", showFlip: false }],
  ] as const)("opens the right page for %s, as a page with a controller of its own", async (_case, user: UserRecord, page, props) => {
    // Provided in the outer scope only. Finding this same instance through the route's scope
    // proves that the new scope is linked to its parent.
    const probe = new AppWideProbe();
    const appWide = new ControllerScope().provide(AppWideProbe, () => probe);
    // The user's record alone varies between cases. A face flag that is absent counts as off, and
    // an absent face counts the same as an empty one.
    const route = await chooseCaptureRoute(user, "Absensi Pulang", appWide, environment);
    expect(route.layer).toBe("page");
    expect(route.scope?.find(AppWideProbe)).toBe(probe);
    // The element's type is the component itself, so this tells the pages apart without mounting
    // them.
    expect(isValidElement(route.element) && route.element.type).toBe(page);
    // A partial match: props beyond the listed ones, such as the platform, are allowed.
    expect(route.element).toMatchObject({ props });
  });
});
