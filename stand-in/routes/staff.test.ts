import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDemoData, type DemoData } from "../demo-data";
import { startTestStandIn, type TestStandIn } from "../test-stand-in";
import { seedLeaves } from "./leave-data";
import { overtimeIds, seedOvertimes } from "./overtime-data";

let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

const demo = createDemoData();
const everyone = demo.employees.map(({ record }) => record);

/** One record of every employee in each staff list, so a list names exactly whom its viewer sees. */
function oneRecordEach(): Partial<DemoData> {
  // The first seeded record of each kind serves as a template. Each employee gets a copy whose id
  // and owner are written after the spread, since the template's own values would otherwise win.
  const [leave] = seedLeaves("-");
  const [overtime] = seedOvertimes("-");
  const [activity] = demo.activities;
  const [claim] = demo.reimbursement.claims;
  return {
    attendanceDays: everyone.map(({ id_karyawan }) => ({ employeeId: id_karyawan, date: "2026-12-01", lateMinutes: 0, events: {} })),
    leaves: everyone.map(({ id_karyawan }, index) => ({ ...leave, id: `IZ9${index}`, employeeId: id_karyawan })),
    overtimes: everyone.map(({ id_karyawan }, index) => ({ ...overtime, ...overtimeIds(900 + index), employeeId: id_karyawan })),
    activities: everyone.map((employee, index) => ({
      ...activity,
      record: { ...activity.record, id_aktivitas: `AK9${index}`, id_karyawan: employee.id_karyawan, nama_karyawan: employee.nama_user },
      id_cabang: employee.id_cabang,
      id_departemen: employee.id_departemen,
    })),
    reimbursement: { draftItems: [], nextId: 100, claims: everyone.map(({ id_karyawan }, index) => ({ ...claim, id: `RB9${index}`, employeeId: id_karyawan })) },
  };
}

beforeEach(async () => {
  // The reset has to come first; in the other order it would undo the records just set.
  await standIn.control.reset();
  await standIn.control.setData(oneRecordEach());
});

/** The staff lists, each with the key its rows name their employee by. */
const LISTS = {
  attendance: { path: "absensi/data", konteks: "absensiPegawai", name: "nama_karyawan" },
  leave: { path: "izin/data", konteks: "izinPegawai", name: "nama" },
  overtime: { path: "lembur/data", konteks: "lemburPegawai", name: "nama" },
  claims: { path: "reimbursement/data", konteks: "reimbursementKaryawan", name: "nama_karyawan" },
  activity: { path: "aktivitas/data", konteks: "aktivitasPegawai", name: "nama_karyawan" },
} as const;
type List = keyof typeof LISTS;

/** The names on one staff list as `username` asks for it, sorted. */
async function namesOn(list: List, username: string): Promise<string[]> {
  const { path, konteks, name } = LISTS[list];
  const viewer = everyone.find((record) => record.username === username)!;
  // The explicit limit of 50 matters: page falls back to 12 rows, which could cut a company-wide
  // list short and look like a missing permission.
  const reply = await fetch(`${standIn.baseUrl}${path}?konteks=${konteks}&limit=50&offset=0`, {
    headers: { "api-key": standIn.settings.apiKey, "id-karyawan": viewer.id_karyawan },
  });
  const rows = ((await reply.json()) as { data: Record<string, string>[] }).data;
  // Sorted because the lists order their rows in their own ways and only the set of names matters
  // here. Duplicates are kept, so an employee listed twice fails the comparison.
  return rows.map((row) => row[name]).sort();
}

const othersThan = (username: string) => everyone.filter((record) => record.username !== username).map((record) => record.nama_user).sort();
const NOBODY: string[] = [];

describe("whose records a viewer sees on the staff lists, by level", () => {
  // The names in "staff" must be written in sorted order to match namesOn. "claims" is given only
  // where the claims list differs from the other four.
  it.each([
    { viewer: "budi, a plain employee (level 3)", username: "budi", staff: NOBODY },
    { viewer: "sari, a superior (level 2): her department's plain employees", username: "sari", staff: ["Budi Santoso", "Budiman Saputra"] },
    { viewer: "rina, HR (level 1): the whole company", username: "rina", staff: othersThan("rina") },
    // finance decides every claim's last step, but has no staff
    { viewer: "dewi, finance (level 6)", username: "dewi", staff: NOBODY, claims: othersThan("dewi") },
    { viewer: "agus, the branch head of Jakarta (level 4): his branch", username: "agus", staff: ["Agustina Putri", "Budi Hartono"] },
    { viewer: "rinaldi, the branch head of Surabaya (level 5): his branch", username: "rinaldi", staff: ["Sarip Hidayat"] },
  ])("$viewer", async ({ username, staff, claims }) => {
    // The five lists are fetched at the same time, which is fine as they only read. The result is
    // keyed by list name, so a failure shows which list disagrees.
    const seen = Object.fromEntries(await Promise.all(Object.keys(LISTS).map(async (list) => [list, await namesOn(list as List, username)])));
    expect(seen).toEqual({ attendance: staff, leave: staff, overtime: staff, claims: claims ?? staff, activity: staff });
  });
});
