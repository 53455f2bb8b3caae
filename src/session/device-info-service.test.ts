/*
 * Checks how DeviceInfoService builds its record from two platform services, the device reading
 * and then the push token, and how much of the record survives when either one fails. `collect`
 * wires a new service over fakes for each call, so the cases share no state. The expected values
 * also pin the mapping from platform names to the OS names a login sends.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../core/log-capture";
import type { PlatformDeviceInfo } from "../platform/device-info";
import { FAKE_ANDROID_PHONE, FakeDeviceInfoSource } from "../platform/fakes/fake-device-info";
import { FakePushMessaging } from "../platform/fakes/fake-push-messaging";
import { DeviceInfoService } from "./device-info-service";

const iPhone: PlatformDeviceInfo = { platform: "ios", isPhysicalDevice: true, osVersion: "17.4", baseOs: "", brand: "Apple", model: "iPhone15,2", deviceId: "VENDOR-1" };
const browser: PlatformDeviceInfo = { platform: "web", isPhysicalDevice: true, osVersion: "x86_64", baseOs: undefined, brand: "Google Inc.", model: "X11", deviceId: "web-id" };

/** A phone's messaging, with its token or without one. */
function pushWith(token: string | undefined, fails = false): FakePushMessaging {
  // `Object.assign` sets `fails` on the fake itself and returns it, so a phone can hold a token
  // and still fail the request for it.
  return Object.assign(new FakePushMessaging().onPhone(token), { fails });
}

/**
 * `push` is narrowed to `getToken`, which lets a test hand in a plain object with its own
 * rejection.
 */
function collect(info: PlatformDeviceInfo, push: Pick<FakePushMessaging, "getToken"> = pushWith("tok"), failingInfo = false) {
  return new DeviceInfoService({ deviceInfo: new FakeDeviceInfoSource(info, failingInfo), pushMessaging: push }).collectDeviceRecord();
}

describe("collecting the device record", () => {
  // `toMatchObject` compares just the listed fields, so the shorter rows check what differs from
  // the first one.
  it.each([
    ["an Android phone", FAKE_ANDROID_PHONE, { physicalDevice: true, osName: "Android", osVersion: "14", brand: "samsung", model: "SM-A546E", deviceId: "a1b2c3d4e5f60718", messagingToken: "tok" }],
    ["an Android emulator", { ...FAKE_ANDROID_PHONE, isPhysicalDevice: false }, { physicalDevice: false, osName: "Android" }],
    ["an iPhone", iPhone, { osName: "IOS", brand: "Apple", baseOs: "", deviceId: "VENDOR-1" }],
    ["a browser", browser, { physicalDevice: true, osName: "Web", brand: "Google Inc.", model: "X11", deviceId: "web-id" }],
  ])("on %s", async (_case, info, expected) => {
    expect(await collect(info)).toMatchObject(expected);
  });

  // Absence needs its own check: `toEqual` would treat a key set to undefined as missing.
  it("leaves the base OS absent when Android names none", async () => {
    expect(await collect(FAKE_ANDROID_PHONE)).not.toHaveProperty("baseOs");
  });

  // The token is asked for last, after the device fields are filled, so its failure costs the
  // record nothing else.
  it("keeps every device field when the token request fails, and leaves the token absent", async () => {
    const logged = captureLog();
    const record = await collect(FAKE_ANDROID_PHONE, pushWith("tok", true));
    expect(record).toEqual({ physicalDevice: true, osName: "Android", osVersion: "14", brand: "samsung", model: "SM-A546E", deviceId: "a1b2c3d4e5f60718" });
    expect(logged).toEqual(["Device record incomplete: Push token failed"]);
  });

  // The device reading comes first; when it fails the token is not asked for, and the available
  // "tok" stays out of the record.
  it("returns an empty record when the device plugin fails", async () => {
    const logged = captureLog();
    expect(await collect(FAKE_ANDROID_PHONE, pushWith("tok"), true)).toEqual({});
    expect(logged).toEqual(["Device record incomplete: Device information failed"]);
  });

  it("leaves the token absent when the phone has none", async () => {
    expect(await collect(FAKE_ANDROID_PHONE, pushWith(undefined))).not.toHaveProperty("messagingToken");
  });

  // The service swallows a PlatformCallFailure alone; a TypeError is rethrown, so a programming
  // error is not mistaken for a phone that cannot answer.
  it("passes on an error that is not a failed platform call", async () => {
    const push = { getToken: () => Promise.reject(new TypeError("bug")) };
    await expect(collect(FAKE_ANDROID_PHONE, push)).rejects.toThrow("bug");
  });
});
