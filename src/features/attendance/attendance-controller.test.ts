/*
 * Drives the attendance controller over real HTTP with a fake location service, and checks the
 * order of its states along with location calls, stored flags, open routes and snackbars. Each
 * test builds a bench with given(), sends a check or a submission, and waits for a number of
 * emitted states or a visible effect. Most expectations concern order and timing: what appears
 * first, what follows 600 ms later, and what must not appear at all.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../stand-in/control";
import { sentForm } from "../../../stand-in/control-client";
import type { FakeLocationService } from "../../platform/fakes/fake-location";
import type { GeoPosition } from "../../platform/location";
import { NO_REPLY_MESSAGE } from "../../navigation/write-with-progress";
import { accountTestBench, settle, until as waitUntil } from "../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest } from "../../session/stand-in-test-bench";
import {
  AttendanceController,
  FAKE_GPS_MESSAGE,
  GPS_OFF_NOTICE,
  GPS_PERMISSION_MESSAGE,
  type AttendanceState,
} from "./attendance-controller";
import type { AttendanceData } from "./attendance-records";

const standIn = standInForEachTest();

/**
 * Controllers built by given(), kept so that they can be closed after the test. Without that, a
 * controller that checks again on a timer would run on into the next test.
 */
const open: AttendanceController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no controller is closed a second
  // time after a later test.
  for (const controller of open.splice(0)) controller.close();
});

/**
 * Lies within the demo office "Kantor Pusat", so a check from here ends in the ready state.
 */
const OFFICE: GeoPosition = { latitude: -6.9932, longitude: 110.4203, accuracy: 12.5 };

/** The route's controller on the clock page, with the fake location as the test sets it. */
async function given(setUp: (location: FakeLocationService) => void = () => undefined, stored: Record<string, string> = {}) {
  const bench = await accountTestBench(standIn.baseUrl, { page: "/absensi", storedLogin: loginOf(demoUser("employee")), preferences: stored });
  const { location } = bench;
  // Runs before the controller exists, so the controller meets the location as the test wants it
  // from its first call.
  setUp(location);
  const controller = new AttendanceController(bench.environment);
  open.push(controller);
  // The scope hands out the same instance whose states are recorded below; a second one would emit
  // its states unseen.
  bench.scope.provide(AttendanceController, () => controller);
  const states: AttendanceState[] = [];
  // Subscribing doesn't replay the current state, so the list stays empty until the controller
  // emits something. The refusal test relies on that.
  controller.subscribe((state) => states.push(state));
  /** Sends a check and waits until `total` states have been emitted in all, then a little longer for any stray one. */
  const check = async (total: number, wait = 100) => {
    // The total counts from the start of the test, not from this call. After check(2), a second
    // check that should emit two more states needs check(4); with 2 the condition would already
    // hold and only the short settling time would pass.
    controller.add({ type: "CheckAttendanceEvent", context: bench.context });
    await until(() => states.length >= total);
    await settle(wait);
  };
  // Only hands over the event and returns at once; the tests wait for states, routes or snackbars
  // themselves.
  const submit = (request: AttendanceData) =>
    controller.add({ type: "SubmitAttendanceEvent", context: bench.context, messenger: bench.messenger, request });
  const types = () => states.map((state) => state.type);
  // Flags are stored as text, so expectations compare with "true" and "false", not with booleans.
  const flag = (key: string) => bench.environment.platform.preferences.get(key);
  return { ...bench, controller, location, states, types, check, submit, flag };
}

/** Waits for a condition that a run over real HTTP brings about; fails after 10 s. */
const until = (condition: () => boolean) => waitUntil(condition, 10_000);

const blocked = (kind: string, message: string | undefined) => ({ type: "AttendanceBlocked", kind, message });

// runs over real HTTP on a machine other tests load too
describe("CheckAttendanceEvent: the location readiness", { timeout: 20_000 }, () => {
  it("at the office emits loading, then ready with one marker named by the position's texts", async () => {
    const bench = await given((location) => (location.positions = [OFFICE]));
    await bench.check(2);
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceReady"]);
    const ready = bench.states[1] as Extract<AttendanceState, { type: "AttendanceReady" }>;
    expect([...ready.markers]).toEqual([{ id: "-6.9932, 110.4203", point: { latitude: -6.9932, longitude: 110.4203 } }]);
    expect(ready.position).toEqual(OFFICE);
    expect(ready.response.data?.lokasi?.nama_lokasi).toBe("Kantor Pusat");
    // The check's own request is the last one in the journal, and its coordinates are the same
    // texts that make up the marker's id.
    expect((await standIn.control.journal()).at(-1)?.query).toBe("latitude=-6.9932&longitude=110.4203");
    // A clean mock test leaves "false" behind. A later check that finds a mocked location then
    // blocks at once instead of trying again.
    expect(await bench.flag("initialMockStatus")).toBe("false");
  });

  it("hands every ready state the same marker set, refilled with the newest position", async () => {
    // Two positions for two checks; the second differs only in the latitude's last digit.
    const bench = await given((location) => (location.positions = [OFFICE, { ...OFFICE, latitude: -6.99325 }]));
    await bench.check(2);
    await bench.check(4);
    const [first, second] = bench.states.filter((state) => state.type === "AttendanceReady");
    // toBe compares identity: both states hold one and the same set. After the second check the
    // first state's markers therefore show the new position too, so an earlier state is no
    // snapshot of its markers.
    expect(first.markers).toBe(second.markers);
    expect([...second.markers].map((marker) => marker.id)).toEqual(["-6.99325, 110.4203"]);
  });

  it('sends whole-number coordinates with ".0" in the request and the marker id', async () => {
    const bench = await given((location) => (location.positions = [{ latitude: -7, longitude: 110, accuracy: 3 }]));
    // Moves the office to the whole-number position, since only a check inside an office ends in
    // the ready state this test reads.
    await standIn.control.setData({
      offices: [{ id: "LOK09", name: "Gudang", address: "Jl. Raya", latitude: -7, longitude: 110, radiusMeters: 50 }],
    });
    await bench.check(2);
    expect((await standIn.control.journal()).at(-1)?.query).toBe("latitude=-7.0&longitude=110.0");
    const ready = bench.states[1] as Extract<AttendanceState, { type: "AttendanceReady" }>;
    expect([...ready.markers]).toEqual([{ id: "-7.0, 110.0", point: { latitude: -7, longitude: 110 } }]);
  });

  it("asks a first-time user for the permission and checks again after the grant", async () => {
    const bench = await given((location) => {
      // The phone starts without the permission, and the user grants it when asked.
      location.permission = "denied";
      location.answerToRequest = "granted";
    });
    await bench.check(3);
    // Loading appears twice because the grant starts a second check, which reads the permission
    // status again before going on.
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceLoading", "AttendanceReady"]);
    expect(bench.location.calls.slice(0, 3)).toEqual(["status", "request", "status"]);
  });

  it("shows a permanent denial once, then only the spinner until the flag is cleared", async () => {
    const bench = await given((location) => {
      location.permission = "denied";
      location.answerToRequest = "permanentlyDenied";
    });
    // Three states: the first check's loading, the loading of the check that follows the request,
    // and then the block.
    await bench.check(3);
    expect(bench.states).toEqual([{ type: "AttendanceLoading" }, { type: "AttendanceLoading" }, blocked("PermissionGPS", GPS_PERMISSION_MESSAGE)]);
    expect(await bench.flag("initialPermanentStatus")).toBe("true");
    // The mock flag reads "true" here, while a successful run at the office leaves "false".
    expect(await bench.flag("initialMockStatus")).toBe("true");

    // Expects just one more state, then waits 400 ms so that a second block would have time to
    // show up.
    await bench.check(4, 400);
    expect(bench.types().slice(3)).toEqual(["AttendanceLoading"]);
    // Still the single request from the first check: a repeated check doesn't ask the user again.
    expect(bench.location.calls.filter((call) => call === "request")).toHaveLength(1);

    // "Request Permission" (or the dashboard's load) clears the flag
    await bench.store.saveLocationPermissionFlag(false);
    await bench.check(6);
    // States 0 to 3 come from the checks above; clearing the flag brings the blocking message back
    // after the loading state.
    expect(bench.states.slice(4)).toEqual([{ type: "AttendanceLoading" }, blocked("PermissionGPS", GPS_PERMISSION_MESSAGE)]);
    // One listener after several checks shows that they don't pile up, and closing the controller
    // removes it.
    expect(bench.location.listenerCount).toBe(1);
    bench.controller.close();
    expect(bench.location.listenerCount).toBe(0);
  });

  // None of these cases has a state of its own: loading stays the last state, and the controller
  // must remain able to take another check.
  it.each([
    ["restricted", (location: FakeLocationService) => (location.permission = "restricted")],
    ["a failing permission call", (location: FakeLocationService) => (location.failing = "permission")],
    ["a failing mock test", (location: FakeLocationService) => (location.failing = "mock")],
    ["a failing position read", (location: FakeLocationService) => (location.failing = "position")],
  ])("keeps the spinner for %s and handles the next check", async (_case, setUp) => {
    const bench = await given(setUp);
    await bench.check(1, 400);
    expect(bench.types()).toEqual(["AttendanceLoading"]);
    // Only the permission is reset, which the "restricted" case needs. The failing entry is left
    // alone, so the other cases count on a planted failure hitting a single call.
    bench.location.permission = "granted";
    await bench.check(3);
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceLoading", "AttendanceReady"]);
  });

  it("tells the user to switch the location service on, without retrying", async () => {
    const bench = await given((location) => (location.service = "disabled"));
    // Waiting 800 ms outlasts the 600 ms pause between repeated checks, so a retry would show as a
    // further state or a second position call.
    await bench.check(2, 800);
    expect(bench.states).toEqual([{ type: "AttendanceLoading" }, { type: "AttendanceNotice", text: GPS_OFF_NOTICE }]);
    expect(bench.location.calls.filter((call) => call === "position")).toHaveLength(1);
  });

  it("blocks a mocked location at once after a clean test", async () => {
    // The stored "false" stands for an earlier clean mock test, and it is what makes the
    // controller block without repeating the check.
    const bench = await given((location) => (location.mocked = true), { initialMockStatus: "false" });
    await bench.check(2);
    expect(bench.states).toEqual([{ type: "AttendanceLoading" }, blocked("fakeGPS", FAKE_GPS_MESSAGE)]);
  });

  it("checks a mocked location again every 600 ms on a phone that never had a clean test", async () => {
    const bench = await given((location) => (location.mocked = true));
    // No settling time, as the checks go on by themselves and the number of states keeps growing.
    await bench.check(3, 0);
    expect(bench.types().length).toBeGreaterThanOrEqual(3);
    // The count can vary with timing, so the test compares the set of types: however many states
    // came, they are all loading.
    expect(new Set(bench.types())).toEqual(new Set(["AttendanceLoading"]));
    const runs = bench.types().length;
    bench.controller.close();
    await settle(700);
    // Each run emits one loading state and makes one mock test, so the two counts match. Waiting
    // 700 ms, longer than the 600 ms interval, shows that closing the controller stops the next
    // run.
    expect(bench.location.calls.filter((call) => call === "mock")).toHaveLength(runs);
  });

  it.each([
    ["a position outside every office", undefined, /luar radius kantor/],
    ["a refusal with a message", { kind: "status", status: 200, body: '{"status":false,"message":"Jadwal kosong"}' } as Fault, /^Jadwal kosong$/],
    ["a 204 reply", { kind: "status", status: 204 } as Fault, undefined],
  ])("blocks with kind errorData for %s", async (_case, fault, message) => {
    // Without a fault the position itself is the cause and lies far from the offices; with a fault
    // the user stands at the office, so the planted reply alone decides the outcome.
    const bench = await given((location) => (location.positions = [fault ? OFFICE : { latitude: -6.2, longitude: 106.8, accuracy: 5 }]));
    if (fault) await standIn.control.fail("absensi/cek_absen", fault);
    await bench.check(2);
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceBlocked"]);
    const state = bench.states[1] as Extract<AttendanceState, { type: "AttendanceBlocked" }>;
    expect(state.kind).toBe("errorData");
    if (message) expect(state.message).toMatch(message);
    else expect(state.message).toBeUndefined();
  });

  it.each([
    ["a 500 reply", { kind: "status", status: 500 } as Fault],
    ["a dropped connection", { kind: "drop" } as Fault],
    ["a reply cut off half-way", { kind: "halfReply", body: `{"status":true,"message":"${"x".repeat(4000)}"}` } as Fault],
    ["a status of the wrong type", { kind: "wrongType", key: "status", value: "true" } as Fault],
  ])("ends as a failed check for %s, and the next check is handled afresh", async (_case, fault) => {
    const bench = await given();
    // The fault hits one request only: the first check fails and the second, sent without any
    // reset, reaches the ready state.
    await standIn.control.fail("absensi/cek_absen", fault);
    await bench.check(2);
    await bench.check(4);
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceCheckFailed", "AttendanceLoading", "AttendanceReady"]);
  });
});

describe("SubmitAttendanceEvent", { timeout: 20_000 }, () => {
  const clockIn: AttendanceData = {
    jenis_absen: "absen_masuk",
    lokasi_kantor: "Kantor Pusat",
    latitude: "-6.9932",
    longitude: "110.4203",
    tipe_absen: "Reguler",
    kode_absen: "H",
    jam_kerja: "08:00 - 17:00",
    keterangan_absen: "",
    image: "/9j/4AAQ",
    ket_kode: "Hadir",
    tgl_absensi: "2026-12-22",
    id_master_shift: "SH01",
  };

  it("under the progress dialog; on success the message shows 600 ms later over a fresh check", async () => {
    const bench = await given();
    // Holds the reply back for 200 ms, so the progress dialog can be seen when the routes are read
    // after about 50 ms.
    await standIn.control.fail("absensi/tambah", { kind: "delay", ms: 200 });
    bench.submit(clockIn);
    await settle(50);
    expect(bench.routes()).toEqual(["/", "/absensi", "modal"]);
    await until(() => bench.states.length >= 2);
    // By the time the fresh check is ready the progress dialog is gone and the success message
    // isn't open yet; the modal awaited next is that message.
    expect(bench.routes()).toEqual(["/", "/absensi"]);
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceReady"]);
    await until(() => bench.routes().length === 3);
    expect(bench.routes()).toEqual(["/", "/absensi", "modal"]);
    expect(bench.snackbars).toEqual([]);
    const ready = bench.states[1] as Extract<AttendanceState, { type: "AttendanceReady" }>;
    // A true toggle offers the first clock and a false one the second, so after clocking in the
    // work button offers clocking out.
    expect(ready.response.data?.button_absensi?.toggle_absen_kerja).toBe(false);
  });

  it("sends an office name with a lone surrogate, as the check gave it, with U+FFFD in its place", async () => {
    // valid JSON ("\\ud800"), which no UTF-8 form body can carry as it is
    const office = "Kantor Pusat \ud800 Semarang";
    await standIn.control.setData({
      offices: [{ id: "LOK01", name: office, address: "Jl. Pemuda", latitude: OFFICE.latitude, longitude: OFFICE.longitude, radiusMeters: 100 }],
    });
    const bench = await given();
    await bench.check(2);
    const ready = bench.states[1] as Extract<AttendanceState, { type: "AttendanceReady" }>;
    expect(ready.response.data?.lokasi?.nama_lokasi).toBe(office);
    bench.submit({ ...clockIn, lokasi_kantor: ready.response.data?.lokasi?.nama_lokasi });
    // Also ends on a snackbar, so a failed submission shows up in the expectations below instead
    // of running into the 10 s limit.
    await until(() => bench.states.length >= 4 || bench.snackbars.length > 0);
    const sent = (await standIn.control.journal()).filter((entry) => entry.path === "absensi/tambah");
    expect(sent.map((entry) => sentForm(entry).lokasi_kantor)).toEqual(["Kantor Pusat \ufffd Semarang"]);
    expect(bench.snackbars).toEqual([]);
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceReady", "AttendanceLoading", "AttendanceReady"]);
  });

  it("shows nothing and emits nothing for a refusal", async () => {
    const bench = await given();
    // Clocks out with no clock-in before it, which the service refuses.
    bench.submit({ ...clockIn, jenis_absen: "absen_pulang" });
    // Waits longer than the 600 ms after which a success message would open, so a late dialog
    // would be noticed.
    await settle(800);
    expect(bench.states).toEqual([]);
    expect(bench.routes()).toEqual(["/", "/absensi"]);
    expect(bench.snackbars).toEqual([]);
  });

  // A 200 reply that lacks the success field counts as a failed request, not as a refusal, so the
  // user is told about it.
  it.each([
    ["a 500 reply", { kind: "status", status: 500 } as Fault],
    ["a dropped connection", { kind: "drop" } as Fault],
    ["a reply without success", { kind: "status", status: 200, body: '{"message":"?"}' } as Fault],
  ])("closes the dialog, claims nothing and says the request failed for %s; a retry succeeds", async (_case, fault) => {
    const bench = await given();
    await standIn.control.fail("absensi/tambah", fault);
    bench.submit(clockIn);
    await until(() => bench.snackbars.length > 0);
    await settle(100);
    // No state means that no fresh check was started: only an accepted submission triggers one.
    expect(bench.states).toEqual([]);
    expect(bench.routes()).toEqual(["/", "/absensi"]);
    expect(bench.snackbars).toEqual([NO_REPLY_MESSAGE]);

    // Sends the same request again on the same controller, which shows that the failure left
    // nothing behind that holds up a later submission.
    bench.submit(clockIn);
    await until(() => bench.states.length >= 2 && bench.routes().length === 3);
    expect(bench.types()).toEqual(["AttendanceLoading", "AttendanceReady"]);
    expect(bench.routes()).toEqual(["/", "/absensi", "modal"]);
  });
});
