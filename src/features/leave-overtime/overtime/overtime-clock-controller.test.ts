import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import { NO_REPLY_MESSAGE } from "../../../navigation/write-with-progress";
import type { FakeLocationService } from "../../../platform/fakes/fake-location";
import type { GeoPosition } from "../../../platform/location";
import { accountTestBench, settle, until as waitUntil } from "../../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest } from "../../../session/stand-in-test-bench";
import {
  FAKE_GPS_MESSAGE,
  GPS_OFF_NOTICE,
  GPS_PERMISSION_MESSAGE,
  OvertimeClockController,
  type OvertimeClockState,
} from "./overtime-clock-controller";
import type { OvertimeSubmission } from "./overtime-records";

const standIn = standInForEachTest();

/**
 * The server recognises this position as the office "Kantor Pusat", while it refuses the one below
 * as outside every office.
 */
const OFFICE: GeoPosition = { latitude: -6.9932, longitude: 110.4203, accuracy: 12.5 };
const FAR_AWAY: GeoPosition = { latitude: -7.25, longitude: 112.75, accuracy: 8 };

/** The route's controller on the overtime clock page, with the fake location as the test sets it. */
async function given(setUp: (location: FakeLocationService) => void = () => undefined, stored: Record<string, string> = {}) {
  const bench = await accountTestBench(standIn.baseUrl, { page: "/pengajuan_lembur", storedLogin: loginOf(demoUser("employee")), preferences: stored });
  const { location } = bench;
  location.positions = [OFFICE];
  setUp(location);
  const controller = new OvertimeClockController(bench.environment);
  // Registers this very controller in the scope, so a lookup there and the test share one
  // instance.
  bench.scope.provide(OvertimeClockController, () => controller);
  const states: OvertimeClockState[] = [];
  // The initial state is not recorded; the first entry comes from the first event.
  controller.subscribe((state) => states.push(state));
  const check = () => controller.add({ type: "CheckOvertimeEvent", context: bench.context });
  const submit = (submission: OvertimeSubmission) => controller.add({ type: "SubmitOvertime", context: bench.context, messenger: bench.messenger, submission });
  const types = () => states.map((state) => state.type);
  // Reads the message of whatever route is on top. It is undefined when that element has no such
  // property, so the text is meaningful once the message dialog is up.
  const dialogText = () => (bench.navigator.top?.spec.element as ReactElement<{ message?: string }>).props.message;
  return { ...bench, controller, location, states, types, check, submit, dialogText };
}

/** Waits for a condition that a run over real HTTP brings about; fails after 10 s. */
const until = (condition: () => boolean) => waitUntil(condition, 10_000);

/**
 * Narrows to the ready state. Another state gives undefined, and the assertion on its fields then
 * fails.
 */
const ready = (state: OvertimeClockState | undefined) => (state?.type === "OvertimeClockReady" ? state : undefined);

describe("CheckOvertimeEvent: the location readiness", () => {
  it("given the office, then loading and ready with the marker, the verdict and the next clock", async () => {
    const bench = await given();
    bench.check();
    await until(() => bench.states.length >= 2);
    expect(bench.types()).toEqual(["OvertimeClockLoading", "OvertimeClockReady"]);
    const state = ready(bench.states[1])!;
    // The marker is identified by its coordinates as text, latitude first.
    expect([...state.markers].map((marker) => marker.id)).toEqual(["-6.9932, 110.4203"]);
    expect(state.status?.data_lokasi?.nama_lokasi).toBe("Kantor Pusat");
    expect(state.status?.status_button_absensi?.toggle_absen_lembur).toBe(true);
    // Only latitude and longitude go out; the accuracy of the position is not part of the query.
    expect((await standIn.control.journal()).at(-1)?.query).toBe("latitude=-6.9932&longitude=110.4203");
    // A clean check leaves this flag behind. It changes how a later mock location is treated, as
    // the last test of this group shows.
    expect(await bench.environment.platform.preferences.get("initialMockStatus")).toBe("false");
  });

  it("given a position outside every office, then still ready, with the refusing verdict for the page to show", async () => {
    const bench = await given((location) => (location.positions = [FAR_AWAY]));
    bench.check();
    await until(() => bench.states.length >= 2);
    // Being outside is not a failed check: the state is ready and the refusal sits in its status.
    expect(ready(bench.states[1])?.status?.data_lokasi?.boleh_absen).toBe(false);
  });

  // A 204 counts as a check without a verdict. An error status, an unreadable body and a lost
  // connection all end in the same failed state.
  it.each([
    ["a 204 reply: ready without a status", { kind: "status", status: 204 } as Fault, "OvertimeClockReady"],
    ["a 500 reply: a failed check", { kind: "status", status: 500 } as Fault, "OvertimeClockCheckFailed"],
    ["an unreadable reply: a failed check", { kind: "wrongType", key: "data_lokasi", value: "x" } as Fault, "OvertimeClockCheckFailed"],
    ["a dropped connection: a failed check", { kind: "drop" } as Fault, "OvertimeClockCheckFailed"],
  ])("given %s", async (_case, fault, last) => {
    await standIn.control.fail("lembur/cek_absen", fault);
    const bench = await given();
    bench.check();
    await until(() => bench.states.length >= 2);
    expect(bench.types()).toEqual(["OvertimeClockLoading", last]);
    if (last === "OvertimeClockReady") expect(ready(bench.states[1])?.status).toBeUndefined();
  });

  it("given a permanent denial, then it blocks every time, without asking again", async () => {
    const bench = await given((location) => (location.permission = "permanentlyDenied"));
    bench.check();
    // The second check is added without waiting. Both run in full, one after the other, which
    // gives two pairs of states.
    bench.check();
    await until(() => bench.states.length >= 4);
    const blocked = { type: "OvertimeClockBlocked", kind: "PermissionGPS", message: GPS_PERMISSION_MESSAGE };
    expect(bench.states).toEqual([{ type: "OvertimeClockLoading" }, blocked, { type: "OvertimeClockLoading" }, blocked]);
    expect(bench.location.calls).not.toContain("request");
  });

  it("given a denial never answered, when the user grants it, then a new check reaches ready", async () => {
    const bench = await given((location) => {
      location.permission = "denied";
      location.answerToRequest = "granted";
    });
    bench.check();
    await until(() => bench.states.length >= 3);
    // The second loading state belongs to the new check that follows the grant.
    expect(bench.types()).toEqual(["OvertimeClockLoading", "OvertimeClockLoading", "OvertimeClockReady"]);
    // The permission is read again after the request instead of relying on the answer. The slice
    // leaves out the calls that follow once it is granted.
    expect(bench.location.calls.slice(0, 3)).toEqual(["status", "request", "status"]);
  });

  it("given the location service off and a failing position read, then the GPS notice", async () => {
    const bench = await given((location) => (location.service = "disabled"));
    bench.check();
    await until(() => bench.states.length >= 2);
    // A location service that is switched off leads to a notice, not to the blocked state that a
    // permanent denial gives.
    expect(bench.states).toEqual([{ type: "OvertimeClockLoading" }, { type: "OvertimeClockNotice", text: GPS_OFF_NOTICE }]);
  });

  it("given a mock location, then it retries while no clean check ran, and blocks at once after one", async () => {
    // Without a stored flag a mock location does not block. The check starts over, and each round
    // adds one more loading state.
    const retrying = await given((location) => (location.mocked = true));
    retrying.check();
    await until(() => retrying.states.length >= 3);
    expect(retrying.types()).toEqual(["OvertimeClockLoading", "OvertimeClockLoading", "OvertimeClockLoading"]);
    // Closed so that its retries do not run on beside the second controller.
    retrying.controller.close();

    const blocking = await given((location) => (location.mocked = true), { initialMockStatus: "false" });
    blocking.check();
    await until(() => blocking.states.length >= 2);
    // Leaves time for a retry to show itself; a third state would break the comparison below.
    await settle(700);
    expect(blocking.states).toEqual([{ type: "OvertimeClockLoading" }, { type: "OvertimeClockBlocked", kind: "fakeGPS", message: FAKE_GPS_MESSAGE }]);
  });
});

describe("SubmitOvertime", () => {
  // The keys stand in another order here than in the body expected below, so the order on the wire
  // does not depend on the object.
  const start: OvertimeSubmission = {
    jenis_lembur: "lembur_mulai",
    lokasi_absen: "Kantor Pusat",
    latitude: "-6.9932",
    longitude: "110.4203",
    keterangan: "",
    image: "/9j/4AAQ",
  };

  it("given a start, then the form goes out in order, the message shows and a fresh check offers the end", async () => {
    const bench = await given();
    bench.submit(start);
    // Waits for both effects, the two states of the new check and the dialog as third route, so
    // the test does not depend on which comes first.
    await until(() => bench.states.length >= 2 && bench.routes().length === 3);
    // Looked up by path, because the check after the submission adds a later request. The empty
    // note is sent as "keterangan=", with the equals sign.
    expect((await standIn.control.journal()).find((entry) => entry.path === "lembur/pengajuan")?.body).toBe(
      "lokasi_absen=Kantor%20Pusat&jenis_lembur=lembur_mulai&latitude=-6.9932&longitude=110.4203&keterangan=&image=%2F9j%2F4AAQ",
    );
    expect(bench.dialogText()).toBe("Mulai lembur berhasil");
    expect(bench.types()).toEqual(["OvertimeClockLoading", "OvertimeClockReady"]);
    // The flag was true before the start and is now false, so the next clock on offer is the end.
    expect(ready(bench.states[1])?.status?.status_button_absensi?.toggle_absen_lembur).toBe(false);
    expect(ready(bench.states[1])?.status?.data_hari_ini?.jam_lembur_mulai).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it("given a refusal, then its message shows and nothing is checked again", async () => {
    const bench = await given();
    // Ending is refused because this employee has not started any overtime.
    bench.submit({ ...start, jenis_lembur: "lembur_selesai" });
    // the progress dialog is a third route too: wait for the message itself
    await until(() => bench.routes().length === 3 && bench.dialogText() === "Belum ada lembur yang dimulai");
    // Gives an unwanted check time to appear before the empty state list is compared.
    await settle(200);
    expect([bench.routes(), bench.states]).toEqual([["/", "/pengajuan_lembur", "modal"], []]);
  });

  // The two cases differ only in the snackbar: a lost connection is reported, while a 201 passes
  // without a message.
  it.each([
    ["a dropped connection", { kind: "drop" } as Fault, [NO_REPLY_MESSAGE]],
    ["a 201 reply", { kind: "status", status: 201 } as Fault, []],
  ])("given %s, then no dialog and no new check", async (_case, fault, snackbars) => {
    await standIn.control.fail("lembur/pengajuan", fault);
    const bench = await given();
    bench.submit(start);
    // There is no event to wait for when nothing should happen, so the test waits a fixed time and
    // then looks at routes, states and snackbars together.
    await settle(900);
    expect([bench.routes(), bench.states, bench.snackbars]).toEqual([["/", "/pengajuan_lembur"], [], snackbars]);
  });
});
