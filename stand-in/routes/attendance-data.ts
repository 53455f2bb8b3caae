import jpeg from "jpeg-js";
import { addDays, isWorkingDay } from "../service-clock";

/** An office where clocking is allowed within `radiusMeters` of its point. */
export interface DemoOffice {
  id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

export type ClockKind = "absen_masuk" | "istirahat_mulai" | "istirahat_selesai" | "absen_pulang";
export const CLOCK_KINDS: readonly ClockKind[] = ["absen_masuk", "istirahat_mulai", "istirahat_selesai", "absen_pulang"];

/** One clock event as it arrived: coordinates as the decimal texts the phone sent. */
export interface DemoClockEvent {
  time: string;
  latitude: string;
  longitude: string;
  note: string;
  /** File name under the photo path; "-" when the event has none. */
  photo: string;
  office: string;
}

/** One employee's day of attendance. */
export interface DemoAttendanceDay {
  employeeId: string;
  /** "yyyy-MM-dd" of the service's calendar. */
  date: string;
  lateMinutes: number;
  events: Partial<Record<ClockKind, DemoClockEvent>>;
}

export function createDemoOffices(): DemoOffice[] {
  return [
    { id: "LOK01", name: "Kantor Pusat", address: "Jl. Pemuda No. 150, Semarang", latitude: -6.9932, longitude: 110.4203, radiusMeters: 100 },
    { id: "LOK02", name: "Cabang Bandung", address: "Jl. Asia Afrika No. 8, Bandung", latitude: -6.9218, longitude: 107.6071, radiusMeters: 150 },
  ];
}

/** The photo every seeded clock event carries. */
export const SEED_PHOTO = "seed-photo.jpg";

/**
 * Past working days (Monday to Friday) before `today` ("yyyy-MM-dd"): 40 for the plain
 * employee, whose superior sees them as staff days, and 5 of the superior's own.
 */
export function createDemoAttendanceDays(today: string): DemoAttendanceDay[] {
  const days: DemoAttendanceDay[] = [];
  const seed = (employeeId: string, count: number) => {
    let day = today;
    for (let n = 0; n < count; ) {
      day = addDays(day, -1);
      if (!isWorkingDay(day)) continue;
      const late = n % 7 === 3 ? 12 : 0;
      const office = { latitude: "-6.9932", longitude: "110.4203", office: "Kantor Pusat", photo: SEED_PHOTO };
      days.push({
        employeeId,
        date: day,
        lateMinutes: late,
        events: {
          absen_masuk: { ...office, time: late ? "08:12:40" : "07:55:10", note: late ? "Macet di jalan" : "" },
          istirahat_mulai: { ...office, time: "12:01:05", note: "" },
          istirahat_selesai: { ...office, time: "12:58:30", note: "" },
          // the last seeded day of each tenth is left without a clock-out
          ...(n % 10 === 9 ? {} : { absen_pulang: { ...office, time: "17:03:22", note: n % 5 === 0 ? "Lembur rapat" : "" } }),
        },
      });
      n++;
    }
  };
  seed("K001", 40);
  seed("K002", 5);
  return days;
}

/** A small grey JPEG standing in for the photos of seeded days. */
export function seedPhotoBytes(): Buffer {
  const width = 60;
  const height = 80;
  const pixels = Buffer.alloc(width * height * 4, 0xa0);
  return Buffer.from(jpeg.encode({ data: pixels, width, height }, 70).data);
}

/** Metres between two points on the earth (haversine). */
export function distanceMeters(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLatitude = radians(latitude2 - latitude1);
  const dLongitude = radians(longitude2 - longitude1);
  const a = Math.sin(dLatitude / 2) ** 2 + Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}
