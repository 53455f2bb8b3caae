import { beforeEach, describe, expect, it } from "vitest";
import { format, startOfMonth, subMonths } from "date-fns";
import type { Fault } from "../../../../stand-in/control";
import type { ScreenContext } from "../../../core/navigation-stack/screen-context";
import type { AppEnvironment } from "../../../http/environment";
import { settle } from "../../../session/account-test-bench";
import { standInForEachTest } from "../../../session/stand-in-test-bench";
import { infoEnvironment, recordStates, sentQueries } from "../info-test-bench";
import { PayslipController } from "./payslip-controller";

const standIn = standInForEachTest();
let environment: AppEnvironment;
beforeEach(async () => {
  environment = await infoEnvironment(standIn);
});

// the month load reads nothing of its sender's screen
const context = {} as ScreenContext;
/**
 * Gives the first day of the month that many months ago: in June 2024, 1 gives 1 May 2024, sent as
 * "2024-05".
 */
const monthsBack = (count: number) => subMonths(startOfMonth(new Date()), count);

describe("PayslipMonthEvent", () => {
  it("loads the month's payslip as the service sends it, with the common headers", async () => {
    const controller = new PayslipController(environment);
    const states = recordStates(controller);
    controller.add({ type: "PayslipMonthEvent", context, filter: { month: monthsBack(1) } });
    await settle();
    expect(states.map((state) => state.type)).toEqual(["PayslipLoading", "PayslipLoaded"]);
    const payslip = (states[1] as { payslip: Record<string, number> }).payslip;
    // Compares the amounts with each other, so the test depends on no fixed figures.
    expect(payslip.gaji_diterima).toBe(payslip.ttl_penerimaan - payslip.ttl_potongan);
    expect(await sentQueries(standIn, "gaji/data")).toEqual([`month_year=${format(monthsBack(1), "yyyy-MM")}`]);
    expect((await standIn.control.journal())[0].headers["id-karyawan"]).toBe("K002");
  });

  it("loads months picked in a row in order, the last shown last", async () => {
    const controller = new PayslipController(environment);
    const states = recordStates(controller);
    controller.add({ type: "PayslipMonthEvent", context, filter: { month: monthsBack(4) } });
    controller.add({ type: "PayslipMonthEvent", context, filter: { month: monthsBack(2) } });
    await settle(300);
    // The second PayslipLoading comes after the first month's outcome, which shows that the loads
    // do not overlap. The failure of the first does not stop the second.
    expect(states.map((state) => state.type)).toEqual(["PayslipLoading", "PayslipFailed", "PayslipLoading", "PayslipLoaded"]);
  });

  // Amounts must be whole numbers. Success without data fails too, because the controller's loaded
  // step then yields no state to show.
  it.each<[string, Fault]>([
    ["an amount as a string of digits", { kind: "wrongType", key: "data.gaji_pokok", value: "5000000" }],
    ["an amount with a fraction", { kind: "wrongType", key: "data.p_lain", value: 12.5 }],
    ["data that is not an object", { kind: "wrongType", key: "data", value: [1, 2] }],
    ["success without data", { kind: "status", status: 200, body: '{"success":true}' }],
    ["a 202", { kind: "status", status: 202, body: '{"success":true,"data":{}}' }],
    ["a 500", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
  ])("fails on %s", async (_case, fault) => {
    await standIn.control.fail("gaji/data", fault);
    const controller = new PayslipController(environment);
    const states = recordStates(controller);
    controller.add({ type: "PayslipMonthEvent", context, filter: { month: monthsBack(1) } });
    await settle();
    expect(states).toEqual([{ type: "PayslipLoading" }, { type: "PayslipFailed" }]);
  });
});
