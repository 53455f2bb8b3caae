import { beforeEach, describe, expect, it } from "vitest";
import { demoUser, environmentAs, standInForEachTest } from "../../../session/stand-in-test-bench";
import type { AppEnvironment } from "../../../http/environment";
import { FaceRegistrationInfoService } from "./face-registration-info-service";

const standIn = standInForEachTest();
let environment: AppEnvironment;
// The environment is built anew before each test, for a demo employee whose id the header check
// below expects.
beforeEach(async () => {
  environment = await environmentAs(standIn, demoUser("employee", { kantor_pusat: "0" }));
});

describe("fetchFaceRegistrationInfo", () => {
  it("reads the steps in order, with the common headers sent", async () => {
    const info = await new FaceRegistrationInfoService(environment).fetchFaceRegistrationInfo();
    expect(info.success).toBe(true);
    expect(info.data?.map((step) => step.index)).toEqual(["1", "2", "3"]);
    const [request] = await standIn.control.journal();
    expect(request).toMatchObject({ method: "GET", path: "face/regis-info", query: "" });
    expect(request.headers["id-karyawan"]).toBe("K001");
  });

  // Neither reply is an error. A missing success stays missing instead of becoming false, which is
  // why callers compare it with true.
  it.each([
    ["a 204 reply", { kind: "status", status: 204 } as const, { success: false }],
    ["a reply without success", { kind: "status", status: 200, body: '{"data":[]}' } as const, { data: [] }],
  ])("gives no instructions for %s", async (_case, fault, expected) => {
    await standIn.control.fail("face/regis-info", fault);
    await expect(new FaceRegistrationInfoService(environment).fetchFaceRegistrationInfo()).resolves.toEqual(expected);
  });

  // The schema accepts the index only as a string, so the number 1 rejects the whole reply, not
  // just that step.
  it.each([
    ["a step whose index is a number", { kind: "status", status: 200, body: '{"success":true,"data":[{"index":1,"isi":"x"}]}' } as const],
    ["a 500 reply", { kind: "status", status: 500 } as const],
  ])("fails on %s", async (_case, fault) => {
    await standIn.control.fail("face/regis-info", fault);
    await expect(new FaceRegistrationInfoService(environment).fetchFaceRegistrationInfo()).rejects.toThrow();
  });
});
