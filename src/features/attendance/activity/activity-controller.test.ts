import { afterEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../stand-in/control";
import type { FakeLocationService } from "../../../platform/fakes/fake-location";
import { NO_REPLY_MESSAGE } from "../../../navigation/write-with-progress";
import { accountTestBench, settle } from "../../../session/account-test-bench";
import { demoUser, loginOf, standInForEachTest } from "../../../session/stand-in-test-bench";
import { FAKE_GPS_MESSAGE, GPS_OFF_NOTICE, GPS_PERMISSION_MESSAGE } from "../attendance-controller";
import { ActivityController, type ActivityState } from "./activity-controller";
import { ActivityListController } from "./activity-list-controllers";
import type { LocationSubmission } from "./location-submission";

// replies come over real HTTP: wait for the expected states rather than a fixed time
const WAIT = { timeout: 5000, interval: 25 };

const standIn = standInForEachTest();

const open: { close(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no controller is carried into the next
  // test.
  for (const controller of open.splice(0)) controller.close();
});

/** The clock page's own controller, with the app-wide own list, the fake location as the test sets it. */
async function given(setUp: (location: FakeLocationService) => void = () => undefined, stored: Record<string, string> = {}) {
  const bench = await accountTestBench(standIn.baseUrl, { page: "/pengajuan_aktivitas", storedLogin: loginOf(demoUser("employee")), preferences: stored });
  const { location } = bench;
  // Runs before the controllers are made, so the first check already meets the location the test
  // wants.
  setUp(location);
  const controller = new ActivityController(bench.environment, "ActivityLoading");
  const ownList = new ActivityListController(bench.environment);
  open.push(controller, ownList);
  // Both are provided under their class, so a lookup in the bench's scope finds these instances;
  // the submit tests read the reloaded reports from this ownList.
  bench.scope.provide(ActivityController, () => controller);
  bench.scope.provide(ActivityListController, () => ownList);
  // Holds what is emitted after the subscription. The starting state is not in it, which is why a
  // submission can expect an empty list.
  const states: ActivityState[] = [];
  controller.subscribe((state) => states.push(state));
  const check = async (wait?: number) => {
    controller.add({ type: "CheckActivityEvent", context: bench.context });
    // Only a first pause: the check tests then use vi.waitFor, so a slow reply does not break
    // them.
    await settle(wait);
  };
  const submit = async (submission: LocationSubmission, wait?: number) => {
    controller.add({ type: "SubmitActivityEvent", context: bench.context, messenger: bench.messenger, submission });
    await settle(wait);
  };
  const types = () => states.map((state) => state.type);
  const listCalls = async () => (await standIn.requests("aktivitas/data")).map((entry) => entry.query);
  return { ...bench, controller, ownList, location, states, types, check, submit, listCalls };
}

describe("CheckActivityEvent", () => {
  it("at the office: loading, then ready with one marker, the position and the service's place", async () => {
    const bench = await given();
    await bench.check();
    await vi.waitFor(() => expect(bench.types()).toEqual(["ActivityLoading", "ActivityReady"]), WAIT);
    const ready = bench.states[1] as Extract<ActivityState, { type: "ActivityReady" }>;
    // The marker's id is latitude and longitude joined by a comma and a space, the same point as
    // in the query below.
    expect([...ready.markers].map((marker) => marker.id)).toEqual(["-6.9932, 110.4203"]);
    expect(ready.position.accuracy).toBe(12.5);
    expect(ready.response?.CekLokasi).toMatchObject({ nama_lokasi: "Kantor Pusat", ket_lokasi: "Jl. Pemuda No. 150, Semarang" });
    // Read once the ready state is there, so the last entry is the location call behind it.
    expect((await standIn.control.journal()).at(-1)).toMatchObject({ path: "aktivitas/lokasi", query: "latitude=-6.9932&longitude=110.4203" });
  });

  // Each row gives a change to the fake location, the stored preferences and the complete list of
  // states. The two spinner rows stop at ActivityLoading: the check ends without emitting anything
  // more.
  it.each<[string, (location: FakeLocationService) => void, Record<string, string>, ActivityState[]]>([
    [
      "a permanent denial blocks, whatever the stored flag says",
      (location) => (location.permission = "permanentlyDenied"),
      { initialPermanentStatus: "true" },
      [{ type: "ActivityLoading" }, { type: "ActivityBlocked", kind: "PermissionGPS", message: GPS_PERMISSION_MESSAGE }],
    ],
    [
      "the location service off without a position gives the notice",
      (location) => {
        location.service = "disabled";
        location.failing = "position";
      },
      {},
      [{ type: "ActivityLoading" }, { type: "ActivityNotice", text: GPS_OFF_NOTICE }],
    ],
    [
      "a mocked position after a clean check blocks",
      (location) => (location.mocked = true),
      { initialMockStatus: "false" },
      [{ type: "ActivityLoading" }, { type: "ActivityBlocked", kind: "fakeGPS", message: FAKE_GPS_MESSAGE }],
    ],
    ["a restricted permission keeps the spinner", (location) => (location.permission = "restricted"), {}, [{ type: "ActivityLoading" }]],
    ["a failing mock test keeps the spinner", (location) => (location.failing = "mock"), {}, [{ type: "ActivityLoading" }]],
  ])("%s", async (_case, setUp, stored, expected) => {
    const bench = await given(setUp, stored);
    await bench.check();
    await vi.waitFor(() => expect(bench.states).toEqual(expected), WAIT);
    // the run ended; the next check is handled afresh
    bench.location.permission = "granted";
    bench.location.service = "enabled";
    bench.location.mocked = false;
    await bench.check();
    // slice drops the first run's states: after a blocked row with two of them it compares from
    // index 2 on. A late extra state from the first run would land here and fail the test.
    await vi.waitFor(() => expect(bench.types().slice(expected.length)).toEqual(["ActivityLoading", "ActivityReady"]), WAIT);
  });

  it("a permanent denial blocks on every check: no flag or listener holds it back", async () => {
    const bench = await given((location) => (location.permission = "permanentlyDenied"));
    await bench.check();
    await bench.check();
    await vi.waitFor(() => expect(bench.types()).toEqual(["ActivityLoading", "ActivityBlocked", "ActivityLoading", "ActivityBlocked"]), WAIT);
    // Two blocked checks leave no subscription on the location behind.
    expect(bench.location.listenerCount).toBe(0);
  });

  it("a denied permission is asked for, then the check runs again", async () => {
    const bench = await given((location) => (location.permission = "denied"));
    await bench.check();
    // The first loading state belongs to the check that met the denial, the second to the run
    // after the request.
    await vi.waitFor(() => expect(bench.types()).toEqual(["ActivityLoading", "ActivityLoading", "ActivityReady"]), WAIT);
    // The user is asked once, although the check ran twice.
    expect(bench.location.calls.filter((call) => call === "request")).toHaveLength(1);
    expect(bench.location.listenerCount).toBe(0);
  });

  it("a phone never checked clean retries a mocked position every 600 ms", async () => {
    const bench = await given((location) => (location.mocked = true));
    // Loading states are due at about 0, 600 and 1200 ms. 1400 ms lies between the third and the
    // fourth, due at 1800, so the exact list of three holds.
    await bench.check(1400);
    await vi.waitFor(() => expect(bench.types()).toEqual(["ActivityLoading", "ActivityLoading", "ActivityLoading"]), WAIT);
    // Ends the retries at once instead of leaving them to afterEach.
    bench.controller.close();
  });

  // A reply of some kind, even a refusal or a 204, still makes the page ready; without a usable
  // reply the check has failed.
  it.each<[string, Fault, ActivityState["type"][]]>([
    ["a refusal is still ready", { kind: "wrongType", key: "success", value: false }, ["ActivityLoading", "ActivityReady"]],
    ["a 204 is ready without a reply", { kind: "status", status: 204 }, ["ActivityLoading", "ActivityReady"]],
    ["a 500 is a failed check", { kind: "status", status: 500 }, ["ActivityLoading", "ActivityCheckFailed"]],
    ["a dropped connection is a failed check", { kind: "drop" }, ["ActivityLoading", "ActivityCheckFailed"]],
    ["a body that is not JSON is a failed check", { kind: "malformed" }, ["ActivityLoading", "ActivityCheckFailed"]],
  ])("location check: %s", async (_case, fault, expected) => {
    await standIn.control.fail("aktivitas/lokasi", fault);
    const bench = await given();
    await bench.check();
    await vi.waitFor(() => expect(bench.types()).toEqual(expected), WAIT);
    const ready = bench.states[1];
    // The type alone does not tell these two rows apart, so the response is checked as well: none
    // after a 204, and after a refusal the place, although success is false.
    if (fault.kind === "status" && fault.status === 204) expect(ready).toMatchObject({ type: "ActivityReady", response: undefined });
    if (fault.kind === "wrongType") expect(ready).toMatchObject({ response: { success: false, CekLokasi: { nama_lokasi: "Kantor Pusat" } } });
  });
});

describe("SubmitActivityEvent", () => {
  // The place and position of the office check above, with the coordinates as text.
  const report: LocationSubmission = { lokasi_absen: "Kantor Pusat", latitude: "-6.9932", longitude: "110.4203", keterangan: "Kunjungan", image: "/9j/4AAQ" };
  const todayText = () => {
    const now = new Date();
    // The local date, to match the range in the list request. getMonth counts from 0, so month
    // index 2 and day 5 give "03" and "05".
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
  };

  it("under the progress dialog; on success the result opens 600 ms later and the own list reloads today's reports", async () => {
    const bench = await given();
    // The 200 ms delay keeps the progress dialog open long enough to be seen: the stack is first
    // read after 100 ms.
    await standIn.control.fail("aktivitas/tambah", { kind: "delay", ms: 200 });
    await bench.submit(report, 100);
    await vi.waitFor(() => expect(bench.routes()).toEqual(["/", "/pengajuan_aktivitas", "modal"]), WAIT);
    // About 400 ms after sending, the delayed reply is in and the progress dialog closed, while
    // the result dialog is not due before about 800 ms.
    await settle(300);
    await vi.waitFor(() => expect(bench.routes()).toEqual(["/", "/pengajuan_aktivitas"]), WAIT);
    // Both ends of the range are today, and offset 0 asks for the first page.
    expect(await bench.listCalls()).toEqual([
      `limit=12&offset=0&konteks=aktivitasSaya&range_tanggal_mulai=${todayText()}&range_tanggal_selesai=${todayText()}`,
    ]);
    const list = bench.ownList.state;
    // If the list is not loaded, the expression is false and the comparison fails, so this checks
    // the state's type too.
    expect(list.type === "ActivityListLoaded" && list.rows[0].keterangan).toBe("Kunjungan");
    // Brings the total to about 1000 ms, past the moment the result dialog is due.
    await settle(600);
    await vi.waitFor(() => expect(bench.routes()).toEqual(["/", "/pengajuan_aktivitas", "modal"]), WAIT);
    // A submission shows itself through dialogs and the list; the clock page's own state does not
    // change.
    await vi.waitFor(() => expect(bench.states).toEqual([]), WAIT);
    await vi.waitFor(() => expect(bench.snackbars).toEqual([]), WAIT);
  });

  it("a refusal shows nothing and does not reload the list", async () => {
    const bench = await given();
    await bench.submit({ ...report, keterangan: undefined }, 800);
    await vi.waitFor(() => expect(bench.routes()).toEqual(["/", "/pengajuan_aktivitas"]), WAIT);
    expect(await bench.listCalls()).toEqual([]);
    await vi.waitFor(() => expect(bench.snackbars).toEqual([]), WAIT);
  });

  // Unlike a refusal, which stays silent, these cases bring no usable reply and must tell the user
  // so.
  it.each<[string, Fault]>([
    ["a 500", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
    ["a body that is not JSON", { kind: "malformed" }],
  ])("after %s closes the dialog, says the request failed and reloads nothing", async (_case, fault) => {
    await standIn.control.fail("aktivitas/tambah", fault);
    const bench = await given();
    await bench.submit(report, 800);
    await vi.waitFor(() => expect(bench.routes()).toEqual(["/", "/pengajuan_aktivitas"]), WAIT);
    // Exactly one message. The constant is imported, so a new wording does not break the test.
    await vi.waitFor(() => expect(bench.snackbars).toEqual([NO_REPLY_MESSAGE]), WAIT);
    expect(await bench.listCalls()).toEqual([]);
  });
});
