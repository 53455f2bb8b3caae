/*
 * Builds the demo news, announcements, shift days and payslips as plain arrays, all dated relative
 * to one `today`. createInfoData is the entry point and hands that day to one builder per list. An
 * employee's position in `employeeIds` sets both their base pay and their shifts, so reordering
 * the ids changes both. Nothing is random: the same day and ids give the same data again.
 */
import { addDays, addMonths, differenceInCalendarDays, endOfMonth, format, startOfMonth, subMonths } from "date-fns";
import { id as indonesian } from "date-fns/locale";
import { ServiceClock, calendarDate } from "../service-clock";

/** A news item as the service sends it; the stand-in keeps the display texts beside the dates. */
export interface DemoNews {
  id_berita: string;
  judul: string;
  content: string;
  creator: string;
  date_created: string;
  gambar: string;
  posting: string;
  tgl_posting: string;
  id_company: number;
  tgl_input: string;
  nama_pembuat: string;
  tanggal_created: string;
  waktu_created: string;
}

export interface DemoAnnouncement {
  id_pengumuman: string;
  target: string;
  target_id: string;
  judul: string;
  content: string;
  date_created: string;
  posting: string;
  tgl_posting: string;
  id_company: string;
  tgl_input: string;
  tanggal_created: string;
  waktu_created: string;
}

/** One employee's scheduled shift on one day. */
export interface DemoShiftDay {
  id_shift_karyawan: number;
  id_karyawan: string;
  tanggal: string;
  /**
   * The same day as `tanggal` in yyyy-MM-dd form, which sorts as text; `tanggal` carries the
   * Indonesian weekday and dd-MM-yyyy for display.
   */
  tanggal_raw: string;
  id_master_shift: string;
  kode_shift: string;
  nama_shift: string;
  jam_masuk: string;
  jam_pulang: string;
  /**
   * "1" where the shift ends on the following day, as 23:00 to 07:00 does, otherwise "0".
   */
  flag_jam_pulang: string;
  libur: string;
}

/** One employee's payslip of one month ("yyyy-MM"). */
export interface DemoPayslip {
  id_karyawan: string;
  month: string;
  /**
   * Amounts by component name, with the totals stored beside the parts they add up.
   */
  data: Record<string, number>;
}

export interface InfoData {
  news: DemoNews[];
  announcements: DemoAnnouncement[];
  shiftDays: DemoShiftDay[];
  payslips: DemoPayslip[];
}

/**
 * The order matters: createShiftDays picks by position, and the first entry is the one employees
 * fall back to in alternate weeks.
 */
const SHIFTS = [
  { id_master_shift: "MS1", kode_shift: "P", nama_shift: "Shift Pagi", jam_masuk: "07:00", jam_pulang: "15:00", flag_jam_pulang: "0" },
  { id_master_shift: "MS2", kode_shift: "S", nama_shift: "Shift Siang", jam_masuk: "15:00", jam_pulang: "23:00", flag_jam_pulang: "0" },
  { id_master_shift: "MS3", kode_shift: "M", nama_shift: "Shift Malam", jam_masuk: "23:00", jam_pulang: "07:00", flag_jam_pulang: "1" },
] as const;

const NEWS_TOPICS = [
  "Rapat umum karyawan",
  "Peresmian kantor cabang Surabaya",
  "Program donor darah",
  "Jadwal libur akhir tahun",
  "Pelatihan keselamatan kerja",
  "Juara lomba futsal antar divisi",
  "Pembaruan aplikasi absensi",
  "Kunjungan direksi ke gudang",
];

const LONG_BODY = Array.from(
  { length: 12 },
  (_unused, index) =>
    `<p>Paragraf ${index + 1}: seluruh karyawan diharapkan membaca pengumuman ini sampai selesai dan mengikuti arahan atasan masing-masing. ` +
    `Informasi lebih lanjut dapat ditanyakan kepada bagian HRD.</p>`,
).join("");

function displayDate(day: Date): string {
  return format(day, "dd-MM-yyyy");
}

/**
 * Four bodies take turns by remainder, so a list holds markup with bullets, an escaped ampersand,
 * a long text and a link. Index 6 gives 6 % 4 = 2, the long one.
 */
function newsBody(index: number): string {
  switch (index % 4) {
    case 0:
      return `<p>Diberitahukan kepada <b>seluruh karyawan</b> bahwa kegiatan akan dilaksanakan di aula utama.</p><ul><li>Pukul 09.00 WIB</li><li>Berpakaian rapi</li></ul>`;
    case 1:
      return `<h3>Ringkasan</h3><p>Kegiatan berjalan lancar &amp; diikuti lebih dari 200 peserta. Terima kasih atas <i>partisipasi</i> semua pihak.</p>`;
    case 2:
      return LONG_BODY;
    default:
      return `<p>Silakan baca <a href="https://intra.kelvora.example/berita">tautan ini</a> untuk informasi lengkap.</p><p>Salam, Manajemen</p>`;
  }
}

/** Where the news pictures are served, under the service's base: the service names them by this path alone. */
export const NEWS_PICTURE_PATH = "files/berita/";

function createNews(today: Date): DemoNews[] {
  return Array.from({ length: 30 }, (_unused, index) => {
    // Newest first: index 0 is today and each later item lies three days further back, down to 87
    // days for index 29.
    const day = addDays(today, -index * 3);
    const dayText = format(day, "yyyy-MM-dd");
    // Every third item has a picture: index 0 names files/berita/berita-100.jpg, while index 1 has
    // "-" for none.
    return {
      id_berita: String(100 + index),
      judul: `${NEWS_TOPICS[index % NEWS_TOPICS.length]} ${index + 1}`,
      content: newsBody(index),
      creator: "K003",
      date_created: `${dayText} 08:30:00`,
      gambar: index % 3 === 0 ? `${NEWS_PICTURE_PATH}berita-${100 + index}.jpg` : "-",
      posting: "1",
      tgl_posting: `${dayText} 09:00:00`,
      id_company: 1,
      tgl_input: `${dayText}T08:30:00`,
      nama_pembuat: "Rina Kartika",
      tanggal_created: displayDate(day),
      waktu_created: "08:30",
    };
  });
}

function createAnnouncements(today: Date): DemoAnnouncement[] {
  return Array.from({ length: 16 }, (_unused, index) => {
    // Five days apart and newest first, so the sixteenth announcement is 75 days old.
    const day = addDays(today, -index * 5);
    const dayText = format(day, "yyyy-MM-dd");
    return {
      id_pengumuman: String(500 + index),
      target: "semua",
      target_id: "0",
      judul: `Pengumuman ${index + 1}: ${index % 2 === 0 ? "perubahan jam kerja" : "pemeliharaan sistem"}`,
      content:
        index % 2 === 0
          ? `<p>Mulai pekan depan jam kerja kantor pusat menjadi <b>08.00 - 17.00 WIB</b>. Mohon disesuaikan.</p>`
          : `<p>Sistem penggajian tidak dapat diakses pada hari Sabtu pukul 22.00 - 24.00 WIB karena pemeliharaan.</p>${LONG_BODY}`,
      date_created: `${dayText} 10:15:00`,
      posting: "1",
      tgl_posting: `${dayText} 10:15:00`,
      id_company: "1",
      tgl_input: `${dayText} 10:15:00`,
      tanggal_created: displayDate(day),
      waktu_created: "10:15",
    };
  });
}

/** Every employee works six days a week from three months back to two months ahead, the shifts rotating weekly. */
function createShiftDays(today: Date, employeeIds: readonly string[]): DemoShiftDay[] {
  const days: DemoShiftDay[] = [];
  // endOfMonth gives the last millisecond of the month, so the loop's `day <= last` still includes
  // the final day, which is compared at midnight.
  const last = endOfMonth(addMonths(today, 2));
  let id = 1;
  const first = startOfMonth(subMonths(today, 3));
  for (let day = first; day <= last; day = addDays(day, 1)) {
    // Sundays get no entry at all, rather than one marked in `libur`.
    if (day.getDay() === 0) continue;
    // counted in calendar days: a summer-time change on the machine makes a day of 23 or 25 hours
    const week = Math.floor(differenceInCalendarDays(day, first) / 7);
    employeeIds.forEach((employeeId, index) => {
      // An even sum of week and position gives the morning shift, an odd one the shift at the
      // position's remainder. The employee at index 1 has SHIFTS[1] in week 0 and SHIFTS[0] in
      // week 1; at index 2 it is SHIFTS[0], then SHIFTS[2]. At index 0 both cases give the morning
      // shift.
      const shift = SHIFTS[(week + index) % 2 === 0 ? 0 : index % 3];
      days.push({
        id_shift_karyawan: id++,
        id_karyawan: employeeId,
        tanggal: format(day, "EEEE, dd-MM-yyyy", { locale: indonesian }),
        tanggal_raw: format(day, "yyyy-MM-dd"),
        ...shift,
        libur: "0",
      });
    });
  }
  return days;
}

/**
 * `month` counts from 1. Overtime and the absence deduction vary with it, so payslips differ
 * between months. For a base of 5,000,000 in month 6, `lembur` is 125,000 * 2 = 250,000 and
 * `p_absensi` is 100,000; earnings come to 7,650,000, deductions to 450,000 and the pay received
 * to 7,200,000.
 */
function payslipOf(base: number, month: number): Record<string, number> {
  const earnings = {
    gaji_pokok: base,
    t_jabatan: 750_000,
    t_transport: 400_000,
    t_makan: 550_000,
    t_istri: 200_000,
    t_anak: 150_000,
    lembur: 125_000 * (month % 4),
    komisi: 300_000,
    t_lain: 50_000,
  };
  const deductions = {
    p_absensi: month % 3 === 0 ? 100_000 : 0,
    p_keterlambatan: 25_000,
    p_koperasi: 100_000,
    p_asuransi_kesehatan: 75_000,
    p_bpjs_tk: Math.round(base * 0.02),
    p_bpjs_kesehatan: Math.round(base * 0.01),
    p_lain: 0,
  };
  // The employer's contributions are totalled on their own in `ttl_tbp` and do not enter the pay
  // received: 445,000 for a base of 5,000,000.
  const employer = { tbp_bpjs_tk: Math.round(base * 0.037), tbp_bpjs_kesehatan: Math.round(base * 0.04), tbp_lain: 60_000 };
  // Adds up every value of a group, so a component added to one of the three objects reaches its
  // total without further change.
  const sum = (values: Record<string, number>) => Object.values(values).reduce((total, value) => total + value, 0);
  const ttl_penerimaan = sum(earnings);
  const ttl_potongan = sum(deductions);
  return {
    ...earnings,
    ttl_tunjangan: ttl_penerimaan - base,
    ttl_penerimaan,
    ...employer,
    ttl_tbp: sum(employer),
    ...deductions,
    ttl_potongan,
    gaji_diterima: ttl_penerimaan - ttl_potongan,
  };
}

/**
 * The payslips of the twelve months before this one, but none for the month
 * four months back (a month the payroll has not closed for the demo).
 */
function createPayslips(today: Date, employees: ReadonlyArray<{ id: string; base: number }>): DemoPayslip[] {
  const payslips: DemoPayslip[] = [];
  for (let back = 1; back <= 12; back++) {
    if (back === 4) continue;
    const month = subMonths(startOfMonth(today), back);
    for (const { id, base } of employees) {
      // getMonth counts from 0 while payslipOf expects 1 to 12, hence the added one. With one
      // month skipped, each employee ends up with eleven payslips.
      payslips.push({ id_karyawan: id, month: format(month, "yyyy-MM"), data: payslipOf(base, month.getMonth() + 1) });
    }
  }
  return payslips;
}

/** The news, announcements, shift days and payslips around `today`, a day of the service's calendar (`calendarDate`). */
export function createInfoData(employeeIds: readonly string[], today = calendarDate(new ServiceClock().today())): InfoData {
  // Base pay rises by 1,250,000 per position: the first employee gets 5,000,000, the third
  // 7,500,000.
  return {
    news: createNews(today),
    announcements: createAnnouncements(today),
    shiftDays: createShiftDays(today, employeeIds),
    payslips: createPayslips(
      today,
      employeeIds.map((id, index) => ({ id, base: 5_000_000 + index * 1_250_000 })),
    ),
  };
}
