import { describe, expect, it } from "vitest";
import { captureLog } from "../../core/log-capture";
import type { Fault } from "../../../stand-in/control";
import { accountTestBench, settle, until } from "../../session/account-test-bench";
import { standInForEachTest } from "../../session/stand-in-test-bench";
import { ResetPasswordController, type ResetPasswordState } from "./reset-password-controller";

const standIn = standInForEachTest();

async function given() {
  const bench = await accountTestBench(standIn.baseUrl, { page: "reset page" });
  const controller = new ResetPasswordController(bench.environment);
  // Filled from the subscription on; the initial ResetPasswordIdle does not appear in it.
  const states: ResetPasswordState[] = [];
  controller.subscribe((state) => states.push(state));
  const send = (email: string) => controller.add({ type: "ResetPasswordEvent", context: bench.context, email });
  return { ...bench, controller, states, send };
}

describe("ResetPasswordEvent", () => {
  it("succeeds, and 600 ms later a result dialog opens over the page", async () => {
    const bench = await given();
    bench.send("budi@kelvora.example");
    await until(() => bench.states.length === 1);
    expect(bench.states.map((state) => state.type)).toEqual(["ResetPasswordSucceeded"]);
    // The progress dialog is gone already, because handle closes it before it emits; the third
    // route below is the result dialog.
    expect(bench.routes()).toEqual(["/", "reset page"]);
    await until(() => bench.routes().length === 3);
    expect(bench.routes()).toEqual(["/", "reset page", "modal"]);
    expect(bench.navigator.top?.spec.dismissible).toBe(false);
  });

  it("reports the service's refusal with its message", async () => {
    const bench = await given();
    bench.send("orang@lain.example");
    await until(() => bench.states.length === 1);
    expect(bench.states).toEqual([{ type: "ResetPasswordFailed", message: "Email tidak terdaftar" }]);
    expect(bench.routes()).toEqual(["/", "reset page"]);
  });

  // A 204 counts as a reply and gives a failed state without a message. A 500 and a dropped
  // connection throw, which logs one line and emits nothing; the last column counts those lines.
  it.each<[string, Fault, ResetPasswordState[], number]>([
    ["a 204", { kind: "status", status: 204 }, [{ type: "ResetPasswordFailed", message: undefined }], 0],
    ["a 500", { kind: "status", status: 500 }, [], 1],
    ["a dropped connection", { kind: "drop" }, [], 1],
  ])("after %s closes its dialog and claims no success", async (_case, fault, states, noReplyLines) => {
    const logged = captureLog();
    await standIn.control.fail("users/reset-password", fault);
    const bench = await given();
    bench.send("budi@kelvora.example");
    // With no states expected, the first condition holds from the start, so the log line marks the
    // end of the call. It is written before the progress dialog closes, hence the extra look for
    // "modal".
    await until(() => bench.states.length === states.length && logged.length === noReplyLines && !bench.routes().includes("modal"));
    // past the 600 ms after which a success would open its dialog
    await settle(600);
    expect(bench.states).toEqual(states);
    expect(bench.routes()).toEqual(["/", "reset page"]);
    expect(logged).toEqual(Array(noReplyLines).fill(expect.stringMatching(/^Password reset: no reply: \w+: PATCH users\/reset-password: /)));
  });
});
