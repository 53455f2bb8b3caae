const DEFAULT_COLOR = 0xff23d59a;

const COLORS: Readonly<Record<string, number>> = {
  Izin: DEFAULT_COLOR,
  Cuti: 0xfffec400,
  "Cuti Khusus": 0xffbd5ed1,
  Sakit: 0xffff8484,
  "Izin Tugas": 0xff5284ce,
  Hadir: 0xff1575d6,
};

/** The ARGB colour of a leave type by its exact name; an unknown name gets the colour of "Izin". */
export function leaveTypeColor(typeName: string): number {
  return Object.hasOwn(COLORS, typeName) ? COLORS[typeName] : DEFAULT_COLOR;
}
