import { beforeEach, describe, expect, it } from "vitest";
import type { AppEnvironment } from "../../../http/environment";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { createFakePlatform } from "../../../platform/fakes/fake-platform";
import { settle } from "../../../session/account-test-bench";
import { demoUser, standInForEachTest } from "../../../session/stand-in-test-bench";
import { infoEnvironment, recordsOf, recordStates, scrolledTo, sentQueries } from "../info-test-bench";
import { ShiftColleaguesController, ShiftStaffController } from "./shift-controllers";
import type { ShiftPersonRecord } from "./shift-records";
import { ShiftService } from "./shift-service";

const standIn = standInForEachTest();
/**
 * Assigned again before each test, so read it inside a test body or a callback; while the cases
 * are being declared it is still undefined.
 */
let environment: AppEnvironment;
beforeEach(async () => {
  environment = await infoEnvironment(standIn);
});

/**
 * Date counts months from 0, so index 4 is May and the range runs from 1 to 31 May 2026.
 */
const MAY = [new Date(2026, 4, 1), new Date(2026, 4, 31)];
/**
 * Holds an employee, a range and a month besides the branch, but no department. That gap is what
 * produces the bare "id_departemen" in the filtered staff query.
 */
const BRANCH_ONLY: FilterParams = { branchId: "CB02", employeeId: "K009", dates: MAY, month: new Date(2026, 4, 10) };
/**
 * Part of the expected queries that is the same for every case.
 */
const user = "id_company=CMP01";

// Each case gives a name, a call, the path and the exact query. Since the strings are compared
// whole, the order of parameters counts, and so does a name without a value: with no filter the
// month is expected as a bare "month_year", neither left out nor followed by "=".
describe("ShiftService queries (no common headers)", () => {
  it.each<[string, (service: ShiftService) => Promise<unknown>, string, string]>([
    [
      "own shifts without a filter",
      (service) => service.fetchOwnShifts(0, undefined),
      "shift/data",
      `id_karyawan=K002&limit=12&offset=0&${user}&id_departemen=DP01&id_cabang=CB01&level=2&konteks=shiftSaya&month_year&range_tanggal_mulai&range_tanggal_selesai`,
    ],
    [
      "colleague shifts with an employee, month and range",
      (service) => service.fetchColleagueShifts(12, BRANCH_ONLY),
      "shift/data",
      `id_karyawan=K009&limit=12&offset=12&${user}&id_departemen=DP01&id_cabang=CB01&level=2&konteks=shiftTeman&month_year=2026-05&range_tanggal_mulai=2026-05-01&range_tanggal_selesai=2026-05-31`,
    ],
    [
      "staff shifts without a filter: the user's branch and department",
      (service) => service.fetchStaffShifts(0, undefined),
      "shift/data",
      `id_karyawan=K002&limit=12&offset=0&${user}&id_cabang=CB01&id_departemen=DP01&id_karyawan_select&level=2&konteks=shiftKaryawan&month_year&range_tanggal_mulai&range_tanggal_selesai`,
    ],
    [
      "staff shifts with a filter: the filter's branch, a bare department, the employee as the selection",
      (service) => service.fetchStaffShifts(0, BRANCH_ONLY),
      "shift/data",
      `id_karyawan=K002&limit=12&offset=0&${user}&id_cabang=CB02&id_departemen&id_karyawan_select=K009&level=2&konteks=shiftKaryawan&month_year=2026-05&range_tanggal_mulai=2026-05-01&range_tanggal_selesai=2026-05-31`,
    ],
    [
      "the staff of a shift day with a date-only filter",
      (service) => service.fetchShiftStaff(24, { dates: MAY }, "MS1", "2026-05-04"),
      "shift/karyawan",
      `id_master_shift=MS1&id_karyawan=K002&level=2&tanggal=2026-05-04&limit=12&offset=24&${user}&id_cabang&id_departemen&id_karyawan_select&range_tanggal_mulai=2026-05-01&range_tanggal_selesai=2026-05-31`,
    ],
    [
      "the colleagues of a shift day keep the user's department and branch whatever the filter",
      (service) => service.fetchShiftColleagues(0, BRANCH_ONLY, "MS2", "2026-05-04"),
      "shift/teman",
      `id_master_shift=MS2&id_karyawan=K002&level=2&tanggal=2026-05-04&limit=12&offset=0&${user}&id_departemen=DP01&id_cabang=CB01&range_tanggal_mulai=2026-05-01&range_tanggal_selesai=2026-05-31`,
    ],
  ])("%s", async (_case, call, path, query) => {
    await call(new ShiftService(environment));
    // Comparing with a one-element array also proves that the call sent exactly one request to
    // this path.
    expect(await sentQueries(standIn, path)).toEqual([query]);
    // The headers are checked on the first journal entry, which is the request just sent.
    const [entry] = await standIn.control.journal();
    expect(entry.headers["api-key"]).toBeUndefined();
    expect(entry.headers["id-karyawan"]).toBeUndefined();
  });
});

describe("ShiftService replies", () => {
  it("reads the demo's own shift days with their raw days", async () => {
    const reply = await new ShiftService(environment).fetchOwnShifts(0, { dates: [new Date(), new Date()] });
    expect(reply.success).toBe(true);
    // The raw day is later sent back as "tanggal", so its form matters: "2026-05-04" matches, a
    // written-out date does not.
    for (const day of reply.data ?? []) expect(day.tanggal_raw).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("gives a refusal without data for a 201", async () => {
    // The body claims success and holds a list, yet the expected result is a bare refusal. This
    // pins down that the status decides and the body of a 201 is not used.
    await standIn.control.fail("shift/data", { kind: "status", status: 201, body: '{"success":true,"data":[]}' });
    await expect(new ShiftService(environment).fetchOwnShifts(0, undefined)).resolves.toEqual({ success: false });
  });

  // The schemas do not convert types, so the number 1 is no valid text id and "1" is no valid
  // number. One bad element makes the whole reply fail; it is not skipped.
  it.each([
    ["an id_master_shift as a number", { kind: "wrongType", key: "data", value: [{ id_master_shift: 1 }] } as const, "shift/data"],
    ["an id_shift_karyawan as text", { kind: "wrongType", key: "data", value: [{ id_shift_karyawan: "1" }] } as const, "shift/data"],
    ["a person element that is not an object", { kind: "wrongType", key: "data", value: ["Budi"] } as const, "shift/teman"],
  ])("fails as a whole on %s", async (_case, fault, path) => {
    await standIn.control.fail(path, fault);
    const service = new ShiftService(environment);
    // The promise is deliberately not awaited here, so that the rejects check below receives the
    // failure.
    const call = path === "shift/data" ? service.fetchOwnShifts(0, undefined) : service.fetchShiftColleagues(0, undefined, "MS1", "2026-05-04");
    await expect(call).rejects.toThrow();
  });

  it("fails before sending anything when no user is stored", async () => {
    // A newly created platform in place of the one prepared for each test, so there is no stored
    // user to build the query from.
    const loggedOut = { platform: createFakePlatform(), settings: standIn.settings };
    await expect(new ShiftService(loggedOut).fetchStaffShifts(0, undefined)).rejects.toThrow();
    // The empty journal shows that the failure came before any request, not as an answer to one.
    expect(await standIn.control.journal()).toEqual([]);
  });
});

describe("the shift-day people controllers", () => {
  it("ShiftStaffController asks every page of shift/karyawan with the last load's filter, shift and day", async () => {
    const controller = new ShiftStaffController(environment);
    controller.add({ type: "ShiftStaffLoadEvent", filter: { branchId: "CB01", departmentId: "DP01", employeeId: "K001" }, shiftId: "MS1", day: "2026-05-04" });
    // Added straight after the load without waiting for its reply; the pause that follows gives
    // both requests time to finish.
    controller.add({ type: "ShiftStaffScrollEvent", scroll: scrolledTo("end") });
    await settle(300);
    const [first, second] = await sentQueries(standIn, "shift/karyawan");
    // Blanks out the offset, the one part allowed to differ: "offset=0" and "offset=12" both
    // become "offset=N", so the rest of the two queries must be identical.
    const scopeOf = (query: string) => query.replace(/offset=\d+/, "offset=N");
    expect(scopeOf(second)).toBe(scopeOf(first));
    expect(first).toContain("id_cabang=CB01&id_departemen=DP01&id_karyawan_select=K001");
    // Pages hold 12 rows, so the second one starts at offset 12.
    expect(second).toContain("offset=12");
  });

  it("ShiftColleaguesController never sends a range and shows the colleagues on that day", async () => {
    const colleague = await infoEnvironment(standIn, demoUser("employee"));
    const own = await new ShiftService(colleague).fetchOwnShifts(0, undefined);
    // Takes a shift day the demo data really contains, so that its id and raw day lead to actual
    // colleagues. Without any own shift day the test breaks off here.
    const day = own.data![0];
    const controller = new ShiftColleaguesController(colleague);
    const states = recordStates(controller);
    controller.add({ type: "ShiftColleaguesLoadEvent", shiftId: day.id_master_shift, day: day.tanggal_raw });
    controller.add({ type: "ShiftColleaguesScrollEvent", scroll: scrolledTo("end") });
    await settle(300);
    // The pattern is anchored at the end, so both range names must come last and without values,
    // on the first page and on later ones.
    for (const query of await sentQueries(standIn, "shift/teman")) expect(query).toMatch(/&range_tanggal_mulai&range_tanggal_selesai$/);
    // The order shows the full cycle: the first load ends in rows, then the scroll adds a
    // loading-more step and ends in rows again.
    expect(states.map((state) => state.type)).toEqual([
      "ShiftColleaguesLoading",
      "ShiftColleaguesLoaded",
      "ShiftColleaguesLoadingMore",
      "ShiftColleaguesLoaded",
    ]);
    // Index 1 is the first loaded state, so only the first page of people is examined.
    const people = recordsOf<ShiftPersonRecord>(states[1]);
    expect(people.length).toBeGreaterThan(0);
    expect(people.map((person) => person.id_karyawan)).not.toContain("K001");
  });
});
