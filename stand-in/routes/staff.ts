import type { DemoData, DemoEmployee } from "../demo-data";

const HR = 1;
const SUPERIOR = 2;
const PLAIN = 3;
const BRANCH_HEADS = [4, 5];

/**
 * Whom a viewer sees on the staff lists, and so who may open and decide their
 * requests: HR the whole company, a branch head their branch, a superior the
 * plain employees of their department; plain employees and finance see no
 * staff. Nobody is their own staff.
 */
function oversees(viewer: DemoEmployee, employee: DemoEmployee): boolean {
  if (employee === viewer || employee.record.id_company !== viewer.record.id_company) return false;
  const { level, id_cabang, id_departemen } = viewer.record;
  if (level === HR) return true;
  if (BRANCH_HEADS.includes(level)) return employee.record.id_cabang === id_cabang;
  return level === SUPERIOR && employee.record.level === PLAIN && employee.record.id_cabang === id_cabang && employee.record.id_departemen === id_departemen;
}

/** The viewer's staff, in the order of the employees. */
export function staffOf(data: DemoData, viewer: DemoEmployee): DemoEmployee[] {
  return data.employees.filter((employee) => oversees(viewer, employee));
}

export function isStaffOf(data: DemoData, viewer: DemoEmployee, employeeId: string): boolean {
  const employee = data.employees.find((candidate) => candidate.record.id_karyawan === employeeId);
  return employee !== undefined && oversees(viewer, employee);
}

/** Who decides an employee's requests first: the superior of their department, else the head of their branch. */
export function superiorOf(data: DemoData, employeeId: string): DemoEmployee | undefined {
  const employee = data.employees.find((candidate) => candidate.record.id_karyawan === employeeId);
  if (!employee) return undefined;
  const overseers = data.employees.filter((candidate) => oversees(candidate, employee));
  return overseers.find(({ record }) => record.level === SUPERIOR) ?? overseers.find(({ record }) => BRANCH_HEADS.includes(record.level));
}

export function employeeName(data: DemoData, employeeId: string): string | undefined {
  return data.employees.find((candidate) => candidate.record.id_karyawan === employeeId)?.record.nama_user;
}

/** Working days (Monday to Friday) from `first` to `last`, both "yyyy-MM-dd" and counted in. */
export function workingDays(first: string, last: string): number {
  const start = new Date(`${first}T00:00:00Z`);
  const end = new Date(`${last}T00:00:00Z`);
  let days = 0;
  for (const day = start; day <= end; day.setUTCDate(day.getUTCDate() + 1)) {
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) days += 1;
  }
  return days;
}

/** A page of a list as "limit" and "offset" ask for it. */
export function page<T>(records: readonly T[], query: Record<string, string | null>): T[] {
  const limit = Number(query.limit ?? 12);
  const offset = Number(query.offset ?? 0);
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 0 || offset < 0) return [];
  return records.slice(offset, offset + limit);
}

/** Whether a request from `first` to `last` touches the month "yyyy-MM" and the range, where given. */
export function inPeriod(first: string, last: string, query: Record<string, string | null>, keys: { month: string; from: string; to: string }): boolean {
  const month = query[keys.month];
  if (month && !(first.slice(0, 7) <= month && month <= last.slice(0, 7))) return false;
  const from = query[keys.from];
  const to = query[keys.to];
  if (from && to && (last < from || first > to)) return false;
  return true;
}
