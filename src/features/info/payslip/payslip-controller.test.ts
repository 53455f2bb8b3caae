import { describe, expect, it } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import { MemoryPreferenceStore } from "../../../platform/preference-store";
import { accountTestBench, settle, until } from "../../../session/account-test-bench";
import { standInForEachTest } from "../../../session/stand-in-test-bench";
import { PayslipController, type PayslipState } from "./payslip-controller";

const standIn = standInForEachTest();

/** A home page with the password dialog open above it, on a phone where budi has logged in. */
async function given() {
  const bench = await accountTestBench(standIn.baseUrl, { page: "password dialog" });
  // The login uses the bench's own push token, which the password check later sends as token_fcm,
  // so both requests name the same phone.
  const token = await bench.pushMessaging.getToken();
  await fetch(`${standIn.baseUrl}users/login?username=budi&password=rahasia123&token_fcm=${token}`);
  const controller = new PayslipController(bench.environment);
  // Filled from the subscription on, so the initial PayslipLoading is not among them.
  const states: PayslipState[] = [];
  controller.subscribe((state) => states.push(state));
  /** The stack as it stood while the check waited for the service. */
  const during: string[][] = [];
  const send = async (password: string) => {
    controller.add({ type: "PayslipPasswordCheckEvent", context: bench.context, password });
    // Two turns of the microtask queue let the handler start and open its progress dialog before
    // the stack is noted.
    await Promise.resolve();
    await Promise.resolve();
    during.push(bench.routes());
    // The wait ends at the first new state. Running out of time throws nothing; the test's own
    // expectations then fail. After an accepted password the 600 ms timer is still pending on
    // return.
    const before = states.length;
    // as long as a slow shared machine needs for the reply
    for (let waited = 0; states.length === before && waited < 5000; waited += 10) await settle(10);
  };
  return { ...bench, controller, states, during, send };
}

describe("PayslipResetEvent", () => {
  it("starts in PayslipLoading and answers each reset with PayslipIdle", async () => {
    const bench = await given();
    expect(bench.controller.state).toEqual({ type: "PayslipLoading" });
    bench.controller.add({ type: "PayslipResetEvent" });
    bench.controller.add({ type: "PayslipResetEvent" });
    await settle(0);
    // Two equal states in a row are both delivered, and the second reset is not dropped as a
    // repeat, since actionOf names only the password check.
    expect(bench.states).toEqual([{ type: "PayslipIdle" }, { type: "PayslipIdle" }]);
  });

  it("clears a refusal when the dialog opens again", async () => {
    const bench = await given();
    await bench.send("salah");
    bench.controller.add({ type: "PayslipResetEvent" });
    await settle(0);
    expect(bench.states.map((state) => state.type)).toEqual(["PayslipPasswordRejected", "PayslipIdle"]);
  });
});

describe("PayslipPasswordCheckEvent", () => {
  it("accepts the right password, then after 600 ms closes the dialog and opens the payslip page", async () => {
    const bench = await given();
    await bench.send("rahasia123");
    expect(bench.during).toEqual([["/", "password dialog", "modal"]]);
    expect(bench.states).toEqual([{ type: "PayslipPasswordAccepted", context: bench.context }]);
    // The progress dialog is gone, but the password dialog stays until the delay has passed.
    expect(bench.routes()).toEqual(["/", "password dialog"]);
    await until(() => bench.routes().at(-1) === "/info_gaji");
    // The dialog was popped before the navigation, so the payslip page lies directly on the home
    // page.
    expect(bench.routes()).toEqual(["/", "/info_gaji"]);
    const sent = (await standIn.control.journal()).find((entry) => entry.path.endsWith("users/cek-password"));
    expect(sent?.query).toBe("token_fcm=fake-push-token&password=rahasia123");
  });

  it("shows the service's message for a wrong password and keeps the dialog; a second try replaces it", async () => {
    const bench = await given();
    await bench.send("salah");
    await bench.send("rahasia123");
    await until(() => bench.routes().at(-1) === "/info_gaji");
    expect(bench.during).toEqual([
      ["/", "password dialog", "modal"],
      ["/", "password dialog", "modal"],
    ]);
    expect(bench.states).toEqual([
      { type: "PayslipPasswordRejected", message: "Password salah" },
      { type: "PayslipPasswordAccepted", context: bench.context },
    ]);
    expect(bench.routes()).toEqual(["/", "/info_gaji"]);
  });

  // Either no result arrives or it has no message, so the rejection carries undefined.
  it.each<[string, Fault]>([
    ["a 204", { kind: "status", status: 204 }],
    ["a 500", { kind: "status", status: 500 }],
    ["a body that is not JSON", { kind: "malformed" }],
    ["a dropped connection", { kind: "drop" }],
  ])("after %s closes the progress dialog and refuses without a message", async (_case, fault) => {
    await standIn.control.fail("users/cek-password", fault);
    const bench = await given();
    await bench.send("rahasia123");
    // Longer than the 600 ms delay, so a payslip page opened by mistake would show on the stack.
    await settle(700);
    expect(bench.states).toEqual([{ type: "PayslipPasswordRejected", message: undefined }]);
    expect(bench.routes()).toEqual(["/", "password dialog"]);
  });

  it("opens nothing when the session ended while the password was checked (another window logged out), though the dialog is open", async () => {
    // Holds the reply back long enough for the session to end while the check is still running.
    await standIn.control.fail("users/cek-password", { kind: "delay", ms: 300 });
    const bench = await given();
    await bench.store.startSession({ success: true, data_login: { id_karyawan: "K001", id_company: "CMP01" } });
    bench.controller.add({ type: "PayslipPasswordCheckEvent", context: bench.context, password: "rahasia123" });
    // Once the request is in the journal, the controller has already noted the session it asks
    // for; changing it earlier would test another case.
    while (!(await standIn.control.journal()).some((entry) => entry.path === "users/cek-password")) await settle(10);
    (bench.environment.platform.preferences as MemoryPreferenceStore).changeElsewhere("user", undefined);
    // handled once the check is over
    bench.controller.add({ type: "PayslipResetEvent" });
    await until(() => bench.states.length > 0);
    // The reset waits behind the check, so PayslipIdle alone proves that the check ended without
    // emitting a state.
    expect(bench.states).toEqual([{ type: "PayslipIdle" }]);
    expect(bench.routes()).toEqual(["/", "password dialog"]);
  });

  it("opens nothing when the user closed the progress dialog and the password was refused", async () => {
    await standIn.control.fail("users/cek-password", { kind: "delay", ms: 200 });
    const bench = await given();
    bench.controller.add({ type: "PayslipPasswordCheckEvent", context: bench.context, password: "salah" });
    await settle(50);
    expect(bench.routes()).toEqual(["/", "password dialog", "modal"]);
    // Removes only the progress dialog. The password dialog is still on the stack, so the refusal
    // is still reported, and closing the progress dialog a second time must not take the password
    // dialog with it.
    bench.navigator.pop();
    for (let waited = 0; bench.states.length === 0 && waited < 5000; waited += 10) await settle(10);
    expect(bench.routes()).toEqual(["/", "password dialog"]);
    expect(bench.states).toEqual([{ type: "PayslipPasswordRejected", message: "Password salah" }]);
  });
});
