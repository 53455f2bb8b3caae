import { afterEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../stand-in/control";
import { settle } from "../../session/account-test-bench";
import { controllerBench } from "./home-test-bench";
import { until } from "../../session/account-test-bench";
import { standInForEachTest } from "../../session/stand-in-test-bench";
import { WorkingHoursController, type WorkingHoursState } from "./working-hours-controller";

const standIn = standInForEachTest();
// Puts the real `Date` back even when an expectation fails, so a frozen clock can't leak into the
// next test.
afterEach(() => vi.useRealTimers());

async function given() {
  const bench = await controllerBench<WorkingHoursState, WorkingHoursController>(standIn.baseUrl, ({ environment }) => new WorkingHoursController(environment));
  const load = async () => {
    // The count is taken before the event is added. As a load emits no loading state, the first
    // state beyond that count is already the outcome.
    const before = bench.states.length;
    bench.controller.add({ type: "WorkingHoursLoadEvent" });
    await until(() => bench.states.length > before);
  };
  return { ...bench, load };
}

/** Budi's clock-in of 5 January 2026, kept by the stand-in, and the day's schedule with it. */
const CLOCKED_IN = { time: "07:52:10", latitude: "-6.9932", longitude: "110.4203", note: "", photo: "-", office: "Kantor Pusat" };
const BUDI_TODAY = {
  jadwal_kerja: "Reguler",
  jam_kerja: { tanggal: "Senin, 5 Januari 2026", jam_masuk: "08:00", jam_pulang: "17:00", kode_absensi: "H", keterangan: "Jadwal Reguler" },
  data_absensi: { absen_masuk: "07:52", absen_pulang: "-" },
};

describe("WorkingHoursLoadEvent", () => {
  it("asks for the phone's local day and emits the schedule without a loading state", async () => {
    // 23:30 local on 5 January: a UTC day would be another one in most time zones
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 0, 5, 23, 30) });
    // The date must match the faked local day, or the reply would carry no clock-in of 07:52.
    await standIn.control.setData({ attendanceDays: [{ employeeId: "K001", date: "2026-01-05", lateMinutes: 0, events: { absen_masuk: CLOCKED_IN } }] });
    const bench = await given();
    await bench.load();
    expect(bench.states).toEqual([{ type: "WorkingHoursLoaded", data: BUDI_TODAY }]);
    const sent = (await standIn.control.journal()).at(-1)!;
    // `at(-1)` takes the newest journal entry, which is the load just made.
    expect([sent.path, sent.query, sent.headers["api-key"]]).toEqual(["dashboard/jam_kerja", "current_date=2026-01-05", "demo-api-key"]);
  });

  it("keeps the loaded schedule while a reload waits, then fails without a message", async () => {
    const bench = await given();
    await bench.load();
    // Both faults are meant for the one reload: it is held for 300 ms and then answered with 500.
    await standIn.control.fail("dashboard/jam_kerja", { kind: "delay", ms: 300 });
    await standIn.control.fail("dashboard/jam_kerja", { kind: "status", status: 500 });
    bench.controller.add({ type: "WorkingHoursLoadEvent" });
    // 150 ms is half the delay, so the reload is still waiting when the next two checks run.
    await settle(150);
    expect(bench.states.map((state) => state.type)).toEqual(["WorkingHoursLoaded"]);
    expect(bench.controller.state.type).toBe("WorkingHoursLoaded");
    await until(() => bench.states.length > 1);
    expect(bench.states.map((state) => state.type)).toEqual(["WorkingHoursLoaded", "WorkingHoursFailed"]);
  });

  it.each<[string, Fault]>([
    ["a refusal", { kind: "status", status: 200, body: '{"success":false}' }],
    ["a 204", { kind: "status", status: 204 }],
    ["a body that is not JSON", { kind: "malformed" }],
    ["hours that are not an object", { kind: "wrongType", key: "data.jam_kerja", value: "08:00" }],
    ["a dropped connection", { kind: "drop" }],
  ])("ends in WorkingHoursFailed after %s", async (_case, fault) => {
    // Queued before the first load, so the controller goes from its initial state straight to the
    // failed one.
    await standIn.control.fail("dashboard/jam_kerja", fault);
    const bench = await given();
    await bench.load();
    expect(bench.states).toEqual([{ type: "WorkingHoursFailed" }]);
  });
});
