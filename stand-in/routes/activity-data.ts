import { format } from "date-fns";
import { id as indonesian } from "date-fns/locale";
import { addDays, calendarDate, type WallTime } from "../service-clock";
import { createDemoOffices } from "./attendance-data";

/** An activity report as the stand-in keeps it: the record the app receives, its day and its photo. */
export interface DemoActivity {
  record: {
    id_aktivitas: string;
    id_karyawan: string;
    waktu: string;
    keterangan: string;
    lokasi: string;
    timezone: string;
    gmt: string;
    latitude: string;
    longitude: string;
    image: string;
    id_company: string;
    tgl_input: string;
    nama_departemen: string;
    nama_cabang: string;
    nama_karyawan: string;
    tanggal: string;
  };
  /** "yyyy-MM-dd", for the range and month filters. */
  day: string;
  id_cabang: string;
  id_departemen: string;
  /** The stored photo's name of a filed report; seeded reports share the stand-in's drawn picture. */
  photo?: string;
}

export const ACTIVITY_OUTSIDE = { name: "Luar Kantor", description: "Di luar area kantor" };

/** The day ("yyyy-MM-dd") as the service writes it on activity reports: "Senin, 28 Desember 2026". */
export function serviceDate(day: string): string {
  return format(calendarDate(day), "EEEE, dd MMMM yyyy", { locale: indonesian });
}

interface Author {
  id: string;
  name: string;
  branch: string;
  department: string;
  departmentName: string;
}

const NOTES = ["Kunjungan pelanggan", "Pengecekan stok gudang", "Rapat koordinasi", "Pengiriman barang", "Survei lokasi baru"];

/** Reports of the last weeks for the plain employee and the HR officer, two of them today; newest first. */
export function seedActivities(now: WallTime): DemoActivity[] {
  const budi: Author = { id: "K001", name: "Budi Santoso", branch: "CB01", department: "DP01", departmentName: "Operasional" };
  const rina: Author = { id: "K003", name: "Rina Kartika", branch: "CB01", department: "DP02", departmentName: "HRD" };
  const offices = createDemoOffices();
  const rows: DemoActivity[] = [];
  let serial = 1;
  for (let daysAgo = 0; daysAgo < 16; daysAgo += 1) {
    for (const [author, hour] of daysAgo === 0 ? ([[budi, 10], [budi, 8]] as const) : ([[budi, 9], [rina, 14]] as const)) {
      const day = addDays(now.day, -daysAgo);
      // today's two stay before the present moment, so a report filed now is the newest
      const time = daysAgo === 0 ? earlierToday(now.time, hour === 10 ? 20 : 40) : `${String(hour).padStart(2, "0")}:15:00`;
      const place = offices[serial % offices.length];
      // one older report without photo, note or position, as the service sends such reports
      const bare = daysAgo === 5 && author === budi;
      rows.push({
        record: {
          id_aktivitas: `AK${String(serial).padStart(3, "0")}`,
          id_karyawan: author.id,
          waktu: time.slice(0, 5),
          keterangan: bare ? "" : NOTES[serial % NOTES.length],
          lokasi: bare ? "-" : place.name,
          timezone: now.timeZone,
          gmt: now.offset,
          latitude: bare ? "-" : String(place.latitude),
          longitude: bare ? "-" : String(place.longitude),
          image: bare ? "-" : "seed",
          id_company: "CMP01",
          tgl_input: `${day}T${time}`,
          nama_departemen: author.departmentName,
          nama_cabang: "Semarang",
          nama_karyawan: author.name,
          tanggal: serviceDate(day),
        },
        day,
        id_cabang: author.branch,
        id_departemen: author.department,
      });
      serial += 1;
    }
  }
  return rows;
}

/** `minutes` before the wall time "HH:mm:ss", but not before the day began (then a few seconds after midnight). */
function earlierToday(time: string, minutes: number): string {
  const [hours, mins, seconds] = time.split(":").map(Number);
  const second = Math.max(60 - minutes, hours * 3600 + mins * 60 + seconds - minutes * 60);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.floor(second / 3600))}:${pad(Math.floor(second / 60) % 60)}:${pad(second % 60)}`;
}
