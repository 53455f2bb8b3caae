import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fakes/fake-platform";
import { demoUser, environmentAs, standInForEachTest } from "../session/stand-in-test-bench";
import type { UserRecord } from "../session/user-records";
import type { AppEnvironment } from "./environment";
import { parseActionResult, parseDataResult, refusedResult } from "./generic-replies";
import { createHttpClient, HttpFailure } from "./http-client";
import { buildRequestHeaders } from "./request-headers";
import { UnsendablePathValue } from "./wire-format";
import { readReply } from "./service-reply";

const standIn = standInForEachTest();

async function environmentWith(user: UserRecord | undefined): Promise<AppEnvironment> {
  return user ? environmentAs(standIn, user) : { platform: createFakePlatform(), settings: standIn.settings };
}

const budi = demoUser("employee", { kantor_pusat: "0" });
const lastRequest = () => standIn.lastRequest();

describe("common request headers on the wire", () => {
  it("sends the user's ids and level, the api-key, and never the two -arr headers", async () => {
    const environment = await environmentWith(budi);
    await createHttpClient(environment.settings).get("absensi/data", [], { headers: await buildRequestHeaders(environment) }).catch(() => undefined);
    const { headers } = await lastRequest();
    expect(headers).toMatchObject({
      "api-key": "demo-api-key",
      "id-company": "CMP01",
      "id-cabang": "CB01",
      "id-departemen": "DP01",
      "level-user": "3",
      "kantor-pusat": "0",
      "id-karyawan": "K001",
    });
    expect(Object.keys(headers)).not.toContain("id-cabang-arr");
    expect(Object.keys(headers)).not.toContain("id-departemen-arr");
  });

  it('leaves out a header the user lacks and sends "level-user" "null" without a level', async () => {
    // Taking the two keys out by destructuring makes them truly absent from the user record. The
    // missing branch drops its header, while the missing level is sent as the text "null".
    const { id_cabang: _branch, level: _level, ...withoutBranchAndLevel } = budi;
    const environment = await environmentWith(withoutBranchAndLevel);
    await createHttpClient(environment.settings).get("absensi/data", [], { headers: await buildRequestHeaders(environment) }).catch(() => undefined);
    const { headers } = await lastRequest();
    expect(headers["level-user"]).toBe("null");
    expect(Object.keys(headers)).not.toContain("id-cabang");
  });

  // The rejection comes from building the headers, so no client is even created.
  it("fails before sending anything when nobody is logged in", async () => {
    await expect(buildRequestHeaders(await environmentWith(undefined))).rejects.toThrow();
  });

  it("makes the stand-in refuse a wrong api-key with 401", async () => {
    const environment = await environmentWith(budi);
    const headers = { ...(await buildRequestHeaders(environment)), "api-key": "wrong" };
    await expect(createHttpClient(environment.settings).get("absensi/data", [], { headers })).rejects.toMatchObject({ status: 401 });
  });
});

describe("parameters on the wire", () => {
  it("keeps the order, writes an absent value as the bare name and percent-encodes values", async () => {
    const client = createHttpClient((await environmentWith(budi)).settings);
    // Covers the difference between undefined, which gives the bare name "month_year", and an
    // empty text, which gives "empty=" with the sign. A space becomes %20 rather than "+", and a
    // real "+" becomes %2B, so the two can't be confused.
    await client.get("users/cek-user", [["month_year", undefined], ["image", "a+b/c=="], ["note", "jam 8 & lebih?"], ["empty", ""]]).catch(() => undefined);
    expect((await lastRequest()).query).toBe("month_year&image=a%2Bb%2Fc%3D%3D&note=jam%208%20%26%20lebih%3F&empty=");
  });

  it("writes a form body the same way", async () => {
    const client = createHttpClient((await environmentWith(budi)).settings);
    await client.post("users/upload-foto", [["foto", "+/="], ["token_fcm", undefined], ["id_company", "CMP01"]]).catch(() => undefined);
    const request = await lastRequest();
    expect(request.body).toBe("foto=%2B%2F%3D&token_fcm&id_company=CMP01");
    expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
  });

  // URL handling resolves a segment of one or two dots as a step in the path: "K001/../baru" would
  // shrink to "baru" and reach a different address. Percent-encoding doesn't help, as dots are
  // left unchanged, so the client has to refuse such values. The empty journal proves that no
  // request left.
  it.each([
    ["an old password of two dots", ["K001", "..", "baru"]],
    ["a new password of one dot", ["K001", "lama", "."]],
  ])("refuses %s before anything is sent", async (_case, segments) => {
    const client = createHttpClient((await environmentWith(budi)).settings);
    await expect(client.patch("users/ubah-password/", [], { pathSegments: segments })).rejects.toBeInstanceOf(UnsendablePathValue);
    expect(await standIn.control.journal()).toEqual([]);
  });

  // Only a segment that is exactly "." or ".." has a special meaning in a path; three dots, or
  // dots around a letter, are ordinary text.
  it("sends dots that are not a whole segment as they are", async () => {
    const client = createHttpClient((await environmentWith(budi)).settings);
    await client.patch("users/ubah-password/", [], { pathSegments: ["K001", "...", ".a."] }).catch(() => undefined);
    expect((await lastRequest()).path).toBe("users/ubah-password/K001/.../.a.");
  });

  it("keeps a value with '/' or '?' as one path segment", async () => {
    const client = createHttpClient((await environmentWith(budi)).settings);
    await client.patch("users/ubah-password/", [], { pathSegments: ["K001", "a/b?c", "new pass"] }).catch(() => undefined);
    expect((await lastRequest()).path).toBe("users/ubah-password/K001/a%2Fb%3Fc/new%20pass");
  });
});

describe("the reply envelope", () => {
  // Reads replies as the action endpoints do, with the same parser and the same refusal.
  const read = (reply: { status: number; body: string }) => readReply(reply, parseActionResult, refusedResult);

  it("parses a 200 reply, a missing key giving none", async () => {
    await standIn.control.fail("demo/aksi", { kind: "status", status: 200, body: '{"success":true}' });
    const reply = await createHttpClient((await environmentWith(budi)).settings).get("demo/aksi");
    expect(read(reply)).toEqual({ success: true });
  });

  // The body claims success, yet the result is a bare refusal without its message, so the body of
  // a 201 has no say.
  it("treats another 2xx status as a refusal, whatever its body says", async () => {
    await standIn.control.fail("demo/aksi", { kind: "status", status: 201, body: '{"success":true,"message":"ok"}' });
    const reply = await createHttpClient((await environmentWith(budi)).settings).get("demo/aksi");
    expect(read(reply)).toEqual({ success: false });
  });

  it.each([404, 500])("raises status %d out of the client", async (status) => {
    await standIn.control.fail("demo/aksi", { kind: "status", status, body: '{"success":false}' });
    // The promise is kept so that both expectations examine the same single request.
    const call = createHttpClient((await environmentWith(budi)).settings).get("demo/aksi");
    await expect(call).rejects.toBeInstanceOf(HttpFailure);
    await expect(call).rejects.toMatchObject({ status });
  });

  it("raises a dropped connection as a failure without a status", async () => {
    await standIn.control.fail("demo/aksi", { kind: "drop" });
    await expect(createHttpClient((await environmentWith(budi)).settings).get("demo/aksi")).rejects.toMatchObject({
      name: "HttpFailure",
      status: undefined,
    });
  });

  // The redirect's target would parse as a success if the client followed it, so the case proves
  // that it doesn't. The long message lets the reply break off after it has begun. Neither failure
  // carries a status, though the server did answer in part.
  it.each([
    ["a redirect to a page that answers 200", { kind: "redirect", body: '{"success":true,"message":"bukan layanan"}' } as const, "redirected"],
    ["a reply cut off half-way", { kind: "halfReply", body: `{"success":true,"message":"${"x".repeat(4000)}"}` } as const, "no complete reply"],
  ])("raises %s as a failed exchange without a status", async (_case, fault, reason) => {
    await standIn.control.fail("demo/aksi", fault);
    const call = createHttpClient((await environmentWith(budi)).settings).get("demo/aksi");
    await expect(call).rejects.toBeInstanceOf(HttpFailure);
    await expect(call).rejects.toMatchObject({ status: undefined, message: `GET demo/aksi: ${reason}` });
  });

  // The client delivers these replies normally, since the status is 200; the error appears only
  // when read parses the body. That is why the call is awaited first and the expectation wraps
  // read alone.
  it.each([
    ["a body that is not JSON", { kind: "malformed" } as const],
    ["success sent as text", { kind: "status", status: 200, body: '{"success":"true"}' } as const],
    ["message sent as a number", { kind: "status", status: 200, body: '{"success":true,"message":5}' } as const],
  ])("raises %s out of the parser", async (_case, fault) => {
    await standIn.control.fail("demo/aksi", fault);
    const reply = await createHttpClient((await environmentWith(budi)).settings).get("demo/aksi");
    expect(() => read(reply)).toThrow();
  });

  // A null message counts as absent and drops out of the result, but a number in place of the text
  // payload is an error, not converted.
  it("reads a data reply's text payload", () => {
    expect(parseDataResult('{"success":true,"message":null,"data":"2"}')).toEqual({ success: true, data: "2" });
    expect(() => parseDataResult('{"data":2}')).toThrow();
  });

  it("never puts a header, query value or path value into the error it raises", async () => {
    // The fault is set for two requests, as both calls below run at the same time.
    await standIn.control.fail("demo/aksi", { kind: "status", status: 500 }, 2);
    const environment = await environmentWith(budi);
    const client = createHttpClient(environment.settings);
    // Each catch turns the rejection into a value, so Promise.all delivers both errors instead of
    // stopping at the first.
    const errors = await Promise.all([
      client.get("demo/aksi", [["password", "s3cret"]], { headers: await buildRequestHeaders(environment) }).catch((failure: unknown) => failure),
      client.patch("demo/", [], { pathSegments: ["aksi", "s3cret"] }).catch((failure: unknown) => failure),
    ]);
    // The type check comes first, because a call that unexpectedly succeeded would otherwise pass
    // the search for leaked values. JSON.stringify covers the error's enumerable fields, and
    // String adds the name and message, which JSON leaves out.
    for (const error of errors) {
      expect(error).toBeInstanceOf(HttpFailure);
      expect(JSON.stringify(error) + String(error)).not.toMatch(/s3cret|demo-api-key/);
    }
  });
});
