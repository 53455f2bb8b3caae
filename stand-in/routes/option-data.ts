/** An option as the pick lists receive it. */
export interface DemoOption {
  id: string;
  nama: string;
}

/**
 * A department belongs to one branch through id_cabang, which must equal that branch's id exactly,
 * since the department list is filtered by this match.
 */
export interface DemoDepartment extends DemoOption {
  id_cabang: string;
}

/**
 * The five seeded jenis_izin values are the same strings that key LEAVE_COUNTER in the monthly
 * recap, where an unlisted category is counted as izin.
 */
export interface DemoLeaveType extends DemoOption {
  jenis_izin: string;
  /** "1": taken from the annual leave. */
  flag: string;
}

export interface DemoClaimType extends DemoOption {
  /** The ceiling of one claim of this type, in rupiah. */
  max_nominal_plafon: string;
}

/** The seed of the option lists: branches, their departments, statuses, leave and claim types. */
export interface OptionData {
  branches: DemoOption[];
  departments: DemoDepartment[];
  statuses: DemoOption[];
  leaveTypes: DemoLeaveType[];
  claimTypes: DemoClaimType[];
}

/**
 * Each call builds new arrays and objects, so changing one result leaves another untouched. The
 * links between ids are kept by hand: a department's id_cabang has to name a branch from the same
 * seed, as DP04 names CB02. The status ids are a code set of their own: "3" is Revisi here, while
 * "3" in a claim decision means rejected.
 */
export function createOptionData(): OptionData {
  return {
    branches: [
      { id: "CB01", nama: "Bandung" },
      { id: "CB02", nama: "Jakarta" },
      { id: "CB03", nama: "Surabaya" },
    ],
    departments: [
      { id: "DP01", nama: "Operasional", id_cabang: "CB01" },
      { id: "DP02", nama: "HRD", id_cabang: "CB01" },
      { id: "DP03", nama: "Keuangan", id_cabang: "CB01" },
      { id: "DP04", nama: "Operasional Jakarta", id_cabang: "CB02" },
      { id: "DP05", nama: "Pemasaran", id_cabang: "CB02" },
      { id: "DP06", nama: "Gudang", id_cabang: "CB03" },
    ],
    statuses: [
      { id: "0", nama: "Menunggu" },
      { id: "1", nama: "Disetujui" },
      { id: "2", nama: "Ditolak" },
      { id: "3", nama: "Revisi" },
    ],
    leaveTypes: [
      { id: "IZ01", nama: "Izin", jenis_izin: "izin", flag: "0" },
      { id: "IZ02", nama: "Cuti", jenis_izin: "cuti", flag: "1" },
      { id: "IZ03", nama: "Cuti Khusus", jenis_izin: "cuti_khusus", flag: "0" },
      { id: "IZ04", nama: "Sakit", jenis_izin: "sakit", flag: "0" },
      { id: "IZ05", nama: "Izin Tugas", jenis_izin: "izin_tugas", flag: "0" },
    ],
    claimTypes: [
      { id: "RB01", nama: "Transportasi", max_nominal_plafon: "500000" },
      { id: "RB02", nama: "Kesehatan", max_nominal_plafon: "2000000" },
      { id: "RB03", nama: "Makan", max_nominal_plafon: "100000" },
      { id: "RB04", nama: "Perjalanan Dinas", max_nominal_plafon: "5000000" },
    ],
  };
}
