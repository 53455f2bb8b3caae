import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestStandIn, type TestStandIn } from "../test-stand-in";

let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The tests share one server and all change the same claim, so a decision left over from one would
// put the next at the wrong step.
beforeEach(() => standIn.control.reset());

/**
 * These ids have to exist in the seeded data, and K001 has to be the claimant of RB0001, since the
 * revision route accepts nobody else.
 */
const PEOPLE = { employee: "K001", superior: "K002", hr: "K003", finance: "K004" } as const;
type Person = keyof typeof PEOPLE;
/**
 * A function rather than a constant table, because standIn is assigned only when beforeAll has
 * run.
 */
const headers = (person: Person) => ({ "api-key": standIn.settings.apiKey, "id-karyawan": PEOPLE[person] });

async function post(person: Person, path: string, fields: Record<string, string>) {
  const reply = await fetch(`${standIn.baseUrl}reimbursement/${path}`, {
    method: "POST",
    headers: { ...headers(person), "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as { success: boolean; message: string };
}

/** One request deciding the seeded claim's items: [item, status, amount]. */
function decide(person: Person, ...decisions: [item: "RBI0001" | "RBI0002", status: "3" | "4" | "5", nominal?: string][]) {
  const fields: Record<string, string> = { jumlah_item: String(decisions.length), id_pengajuan: "RB0001" };
  // Numbering starts at 0, as the route reads it: ["RBI0001", "5"], ["RBI0002", "4"] becomes
  // id_item0=RBI0001, status0=5, nominal0=0, id_item1=RBI0002, status1=4, nominal1=0. The default
  // "0" makes an approval take the claimed amount.
  decisions.forEach(([item, status, nominal = "0"], index) => Object.assign(fields, { [`id_item${index}`]: item, [`status${index}`]: status, [`nominal${index}`]: nominal }));
  return post(person, "update-status", fields);
}

/** The claimant revises the second item, keeping its values. */
const reviseSecond = () =>
  post("employee", "revisi", { jumlah_item: "1", id_pengajuan: "RB0001", id_item0: "RBI0002", jenis0: "RB03", nominal0: "75000", tgl_nota0: "2026-12-01", keterangan0: "nota baru" });

interface ClaimJson {
  list_approval: { status_approval: string }[];
  aksi_footer: boolean;
  total_pengajuan_disetujui: string;
  list_item_pengajuan: { data_item: { aksi: boolean; tombol_aksi_revisi: boolean; nominal_disetujui: number }[] };
}

async function claimAs(person: Person): Promise<ClaimJson> {
  const reply = await fetch(`${standIn.baseUrl}reimbursement/data?konteks=reimbursementDetail&id_pengajuan=RB0001`, { headers: headers(person) });
  // A claim the person may not open comes back as an empty data list, so the result is then
  // undefined and reading a field of it fails the test.
  return ((await reply.json()) as { data: ClaimJson[] }).data[0];
}

/** The claim ids a list of `person` holds. */
async function listed(person: Person, query: string): Promise<string[]> {
  const reply = await fetch(`${standIn.baseUrl}reimbursement/data?${query}`, { headers: headers(person) });
  return ((await reply.json()) as { data: { id_pengajuan: string }[] }).data.map((claim) => claim.id_pengajuan);
}

/** Which of the two items `person` may decide now. */
const decidableBy = async (person: Person) => (await claimAs(person)).list_item_pengajuan.data_item.map((item) => item.aksi);

describe("a claim's own steps follow its items' decisions and revisions", () => {
  it.each([
    { road: "nothing decided yet", steps: [], chips: ["Menunggu Atasan", "Menunggu Keuangan"], status: "0", superior: [true, true], finance: [false, false] },
    {
      road: "one item approved and one sent back by the superior",
      steps: [() => decide("superior", ["RBI0001", "5"], ["RBI0002", "4"])],
      chips: ["Direvisi Atasan", "Menunggu Keuangan"],
      status: "3",
      superior: [false, false],
      finance: [false, false],
    },
    {
      road: "the item sent back revised by the claimant",
      steps: [() => decide("superior", ["RBI0001", "5"], ["RBI0002", "4"]), reviseSecond],
      chips: ["Menunggu Atasan", "Menunggu Keuangan"],
      status: "0",
      superior: [false, true],
      finance: [false, false],
    },
    {
      road: "the revised item approved: finance's turn",
      steps: [() => decide("superior", ["RBI0001", "5"], ["RBI0002", "4"]), reviseSecond, () => decide("superior", ["RBI0002", "5"])],
      chips: ["Disetujui Atasan", "Menunggu Keuangan"],
      status: "0",
      superior: [false, false],
      finance: [true, true],
    },
    {
      road: "every item rejected by the superior: finance has nothing to decide",
      steps: [() => decide("superior", ["RBI0001", "3"], ["RBI0002", "3"])],
      chips: ["Ditolak Atasan", "Keuangan"],
      status: "2",
      superior: [false, false],
      finance: [false, false],
    },
    {
      road: "one item rejected by the superior, the other approved and then sent back by finance",
      steps: [() => decide("superior", ["RBI0001", "5"], ["RBI0002", "3"]), () => decide("finance", ["RBI0001", "4"])],
      chips: ["Disetujui Atasan", "Direvisi Keuangan"],
      status: "3",
      superior: [false, false],
      finance: [false, false],
    },
    {
      road: "finance rejects the one item the superior passed on",
      steps: [() => decide("superior", ["RBI0001", "5"], ["RBI0002", "3"]), () => decide("finance", ["RBI0001", "3"])],
      chips: ["Disetujui Atasan", "Ditolak Keuangan"],
      status: "2",
      superior: [false, false],
      finance: [false, false],
    },
  ])("$road", async ({ steps, chips, status, superior, finance }) => {
    // The steps are functions, so nothing is sent until the test runs, and each request is awaited
    // because the next one depends on the state it leaves. A refused step fails here rather than
    // as a puzzling chip below.
    for (const step of steps) expect(await step()).toMatchObject({ success: true });
    const claim = await claimAs("employee");
    expect(claim.list_approval.map((step) => step.status_approval)).toEqual(chips);
    // the superior's staff list filtered by status agrees with the chips
    expect(await listed("superior", `konteks=reimbursementKaryawan&status=${status}`)).toEqual(["RB0001"]);
    // The flags follow the claim's item order. After RBI0002 is sent back and revised, the
    // superior gets [false, true]: the approved first item stays closed and only the revised one
    // reopens.
    expect([await decidableBy("superior"), await decidableBy("finance")]).toEqual([superior, finance]);
  });

  it("finance's amounts end the claim: both steps approved, the recaps list it, HR sees it and decides nothing", async () => {
    await decide("superior", ["RBI0001", "5"], ["RBI0002", "5"]);
    // the superior's approval takes the claimed amounts until finance names its own
    expect((await claimAs("employee")).total_pengajuan_disetujui).toBe("425000");
    // Both amounts stay within the claimed ones: 60000 of 75000 for the second item and 300000 of
    // the remaining 350000 for the first. Their sum, 360000, replaces the 425000 that stood after
    // the superior's approval.
    expect(await decide("finance", ["RBI0001", "5", "300000"], ["RBI0002", "5", "60000"])).toMatchObject({ success: true });
    const claim = await claimAs("employee");
    expect([claim.list_approval.map((step) => step.status_approval), claim.total_pengajuan_disetujui]).toEqual([["Disetujui Atasan", "Disetujui Keuangan"], "360000"]);
    expect(await listed("employee", "konteks=rekapSaya")).toEqual(["RB0001"]);
    expect(await listed("hr", "konteks=rekapKaryawan")).toEqual(["RB0001"]);
    expect([(await claimAs("hr")).aksi_footer, await decidableBy("hr")]).toEqual([false, [false, false]]);
  });

  it("refuses a decision out of turn and one on an item already decided", async () => {
    expect(await decide("finance", ["RBI0001", "5"])).toMatchObject({ success: false, message: "Anda tidak berhak memutuskan pengajuan ini" });
    // Only one of the two items is decided, which keeps the claim at the superior's step. The
    // repeated decision therefore passes the check on whose turn it is and fails on the item,
    // while finance is still refused for its turn.
    await decide("superior", ["RBI0001", "5"]);
    expect(await decide("superior", ["RBI0001", "3"])).toMatchObject({ success: false, message: "Item tidak dapat diputuskan" });
    expect(await decide("finance", ["RBI0001", "5"])).toMatchObject({ success: false, message: "Anda tidak berhak memutuskan pengajuan ini" });
  });
});
