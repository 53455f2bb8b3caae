import { beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../core/log-capture";
import type { Fault } from "../../../stand-in/control";
import { accountTestBench, settle } from "../../session/account-test-bench";
import { standInForEachTest } from "../../session/stand-in-test-bench";
import type { LoginRecord } from "../../session/user-records";
import { SplashController } from "./splash-controller";

const standIn = standInForEachTest();
// fetched by the controller only when an update is offered: loaded here so that its first transform does not eat the steps' time
beforeAll(async () => {
  await import("./update-dialog");
});

/**
 * data_login decides the destination: with it the flow goes to the main page, without it to login.
 */
const stored: LoginRecord = { success: true, data_login: { id_karyawan: "K001", id_company: "CMP01" } };
const offer = (forced: boolean, link = "https://unduh.kelvora.example/app") => ({ version: { offered: true, forced, notes: "<p>Baru</p>", link } });

/** The splash page alone on its stack, started, and the stack read 2 s later. */
async function startSplash(storedLogin?: LoginRecord) {
  const bench = await accountTestBench(standIn.baseUrl, { storedLogin });
  bench.navigator.pop();
  const opened: string[] = [];
  const controller = new SplashController(bench.environment, async (url) => void opened.push(url));
  const states: unknown[] = [];
  controller.subscribe((state) => states.push(state));
  controller.add({ type: "SplashStartEvent", context: { ...bench.context, route: bench.navigator.top! } });
  await settle(100);
  // Read 100 ms after the start, long before the 2000 ms timer fires, so it shows the splash still
  // in place.
  const before = bench.routes();
  // 100 + 2100 = 2200 ms after the start, which leaves about 200 ms for the check's reply and the
  // navigation.
  await settle(2100);
  return { ...bench, before, opened, states };
}

describe("SplashStartEvent", () => {
  it.each([
    ["no stored user", undefined, ["/login"]],
    ["a stored user", stored, ["/"]],
  ])("without an update, %s: the splash gives way 2 s after the start", async (_case, storedLogin, after) => {
    const run = await startSplash(storedLogin);
    expect(run.before).toEqual(["/"]);
    expect(run.routes()).toEqual(after);
    // The controller emits nothing; it acts through navigation and the dialog.
    expect(run.states).toEqual([]);
    // With a stored user the stack reads "/" before and after, so this entry is what shows that
    // the check ran.
    const [check] = await standIn.control.journal();
    // The 8 is APP_VERSION_NUMBER and has to change with it.
    expect([check.path, check.query]).toEqual(["cek-version", "versi_mobile=8&os=Android"]);
  });

  // The last column lists the expected log lines. A broken body fails only in parsing, hence the
  // other error name; a 204 throws nothing and so logs nothing.
  it.each<[string, Fault, RegExp[]]>([
    ["a 500", { kind: "status", status: 500 }, [/^Splash: version check failed: \w+: GET cek-version: /]],
    ["a dropped connection", { kind: "drop" }, [/^Splash: version check failed: \w+: GET cek-version: /]],
    ["a broken body", { kind: "malformed" }, [/^Splash: version check failed: RecordFormatError: /]],
    ["a 204", { kind: "status", status: 204 }, []],
  ])("a version check that fails with %s goes on as without an update", async (_case, fault, logs) => {
    const logged = captureLog();
    await standIn.control.fail("cek-version", fault);
    expect((await startSplash(stored)).routes()).toEqual(["/"]);
    expect(logged).toEqual(logs.map((line) => expect.stringMatching(line)));
  });

  it("shows the update dialog over the splash and goes nowhere while it is open", async () => {
    await standIn.control.setData(offer(true));
    const run = await startSplash();
    expect(run.routes()).toEqual(["/", "modal"]);
    expect(run.navigator.top?.spec.dismissible).toBe(false);
  });

  it("reads an unreadable stored login as none", async () => {
    const logged = captureLog();
    const run = await accountTestBench(standIn.baseUrl);
    // Written straight to the preferences, because storedLogin takes only a well-formed record.
    await run.environment.platform.preferences.set("user", "{not json");
    run.navigator.pop();
    new SplashController(run.environment, async () => undefined).add({ type: "SplashStartEvent", context: { ...run.context, route: run.navigator.top! } });
    await settle(2300);
    expect(run.routes()).toEqual(["/login"]);
    expect(logged).toEqual(["Splash: the stored login is unreadable: RecordFormatError: Reply is not JSON"]);
  });
});
