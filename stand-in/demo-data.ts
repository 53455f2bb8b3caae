import { seedLeaves, type DemoLeave } from "./routes/leave-data";
import { createReimbursementData, type ReimbursementData } from "./routes/reimbursement-data";
import { seedOvertimes, type DemoOvertime } from "./routes/overtime-data";
import { createInfoData, type InfoData } from "./routes/info-seed";
import { seedActivities, type DemoActivity } from "./routes/activity-data";
import { createDashboardSeed, type DashboardSeed } from "./routes/dashboard-seed";
import { createDemoAttendanceDays, createDemoOffices, type DemoAttendanceDay, type DemoOffice } from "./routes/attendance-data";
import { createOptionData, type OptionData } from "./routes/option-data";
import { ServiceClock, calendarDate, type WallTime } from "./service-clock";

/** An employee as the stand-in keeps it: the account record the app receives, and the password. */
export interface DemoEmployee {
  password: string;
  record: {
    id_karyawan: string;
    username: string;
    nama_user: string;
    id_cabang: string;
    id_departemen: string;
    nama_jabatan: string;
    level: number;
    id_company: string;
    nama_departemen: string;
    no_telp: string;
    alamat: string;
    kantor_pusat: string;
    email: string;
    foto: string;
    face_data: string;
    foto_face: string;
    lock_facerecognition: boolean;
    komponen_mobile: string;
    kamera: string;
  };
}

export interface VersionOffer {
  /** Whether an update is offered at all. */
  offered: boolean;
  forced: boolean;
  notes: string;
  link: string;
}

/** A phone that logged in with a push token, and whose it is. */
export interface DemoDevice {
  token: string;
  employeeId: string;
}

export interface RegistrationStep {
  index: string;
  isi: string;
}

export interface DemoData extends InfoData {
  employees: DemoEmployee[];
  version: VersionOffer;
  /** Phones by the token their login sent, newest last; the calls that send only the token find the user here. */
  devices: DemoDevice[];
  faceRegistrationSteps: RegistrationStep[];
  leaves: DemoLeave[];
  /** Claim drafts per employee and the submitted claims. */
  reimbursement: ReimbursementData;
  /** Overtime requests, clocked ones appended. */
  overtimes: DemoOvertime[];
  /** Activity reports, filed ones appended. */
  activities: DemoActivity[];
  dashboard: DashboardSeed;
  offices: DemoOffice[];
  /** Clock events by employee and day, seeded with past days. */
  attendanceDays: DemoAttendanceDay[];
  options: OptionData;
}

export const DEMO_COMPANY = "CMP01";

function employee(
  id: string,
  username: string,
  name: string,
  level: number,
  job: string,
  overrides: Partial<DemoEmployee["record"]> = {},
): DemoEmployee {
  return {
    password: "rahasia123",
    record: {
      id_karyawan: id,
      username,
      nama_user: name,
      id_cabang: "CB01",
      id_departemen: "DP01",
      nama_jabatan: job,
      level,
      id_company: DEMO_COMPANY,
      nama_departemen: "Operasional",
      no_telp: "081234567890",
      alamat: "Jl. Merdeka No. 10, Bandung",
      kantor_pusat: "0",
      email: `${username}@kelvora.example`,
      foto: "-",
      face_data: "",
      foto_face: "-",
      lock_facerecognition: false,
      // every home menu entry: what a person may do there is their level's to decide, not the menu's
      komponen_mobile: "1111111111",
      kamera: "1",
      ...overrides,
    },
  };
}

function jakarta(id_departemen: string, nama_departemen: string): Partial<DemoEmployee["record"]> {
  return { id_cabang: "CB02", id_departemen, nama_departemen };
}

function surabaya(): Partial<DemoEmployee["record"]> {
  return { id_cabang: "CB03", id_departemen: "DP06", nama_departemen: "Gudang" };
}

/**
 * Fresh demo data: a plain employee, a superior, an HR officer and a finance officer, more staff, and the option lists;
 * the dated records are seeded around `now`, the service's wall time.
 */
export function createDemoData(now: WallTime = new ServiceClock().wallTime()): DemoData {
  const employees = [
    employee("K001", "budi", "Budi Santoso", 3, "Staf Operasional"),
    employee("K002", "sari", "Sari Wulandari", 2, "Kepala Operasional"),
    employee("K003", "rina", "Rina Kartika", 1, "Staf HRD", { id_departemen: "DP02", nama_departemen: "HRD", kantor_pusat: "1" }),
    employee("K004", "dewi", "Dewi Lestari", 6, "Staf Keuangan", { id_departemen: "DP03", nama_departemen: "Keuangan", kamera: "0" }),
    // more staff in every branch, names sharing their first letters, for the employee search
    // the face lock on and no face yet: the first clock photo registers the face, the next ones are checked against it
    employee("K005", "budiman", "Budiman Saputra", 3, "Staf Operasional", { lock_facerecognition: true }),
    employee("K006", "budiarti", "Budiarti Ningsih", 3, "Staf HRD", { id_departemen: "DP02", nama_departemen: "HRD" }),
    employee("K007", "sarah", "Sarah Amelia", 3, "Staf Keuangan", { id_departemen: "DP03", nama_departemen: "Keuangan" }),
    employee("K008", "agus", "Agus Salim", 4, "Kepala Cabang Jakarta", jakarta("DP04", "Operasional Jakarta")),
    employee("K009", "agustina", "Agustina Putri", 3, "Staf Pemasaran", jakarta("DP05", "Pemasaran")),
    employee("K010", "budihar", "Budi Hartono", 3, "Staf Operasional", jakarta("DP04", "Operasional Jakarta")),
    employee("K011", "rinaldi", "Rinaldi Pratama", 5, "Kepala Cabang Surabaya", surabaya()),
    employee("K012", "sarip", "Sarip Hidayat", 3, "Staf Gudang", surabaya()),
  ];
  return {
    employees,
    version: { offered: false, forced: false, notes: "", link: "" },
    devices: [],
    faceRegistrationSteps: [
      { index: "1", isi: "Pastikan wajah terlihat jelas dan tidak tertutup masker atau kacamata hitam" },
      { index: "2", isi: "Lakukan di tempat yang cukup terang" },
      { index: "3", isi: "Hadapkan wajah lurus ke kamera" },
    ],
    leaves: seedLeaves("K001"),
    reimbursement: createReimbursementData(),
    overtimes: seedOvertimes("K001"),
    ...createInfoData(employees.map((demo) => demo.record.id_karyawan), calendarDate(now.day)),
    activities: seedActivities(now),
    dashboard: createDashboardSeed(),
    offices: createDemoOffices(),
    attendanceDays: createDemoAttendanceDays(now.day),
    options: createOptionData(),
  };
}

/** Remembers which employee a phone belongs to, as its login tells; a login without a token names no phone. */
export function rememberDevice(data: DemoData, token: string | null, employeeId: string): void {
  if (!token) return;
  data.devices = [...data.devices.filter((device) => device.token !== token), { token, employeeId }];
}

/**
 * The employee whose phone sent this token. Without a token the call names
 * nobody: tying it to some earlier tokenless login would act for whoever that was.
 */
export function employeeOfDevice(data: DemoData, token: string | null): DemoEmployee | undefined {
  if (!token) return undefined;
  const device = data.devices.findLast((candidate) => candidate.token === token);
  return device && data.employees.find((employee) => employee.record.id_karyawan === device.employeeId);
}
