export type OvertimeStepState = "pending" | "approved" | "rejected";

/** One approver's step in an overtime request's chain: the superior first, then HR. */
export interface DemoOvertimeStep {
  role: "atasan" | "hrd";
  state: OvertimeStepState;
  /** When it was decided, "yyyy-MM-dd HH:mm:ss"; null while pending. */
  decidedAt: string | null;
}

/** One overtime clock as it arrived: coordinates as the decimal texts the phone sent. */
export interface DemoOvertimeClock {
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm:ss" */
  time: string;
  latitude: string;
  longitude: string;
  location: string;
  note: string;
  /** Name of a stored photo; undefined for none. */
  photo?: string;
}

export interface DemoOvertime {
  /** The start clock's id ("id_lemmulai"). */
  id: string;
  /** The recap entry's id ("id_lembur"). */
  recapId: string;
  employeeId: string;
  start: DemoOvertimeClock;
  /** Absent while the overtime runs. */
  end?: DemoOvertimeClock;
  cancelled: boolean;
  steps: DemoOvertimeStep[];
}

export function newOvertimeChain(): DemoOvertimeStep[] {
  return [
    { role: "atasan", state: "pending", decidedAt: null },
    { role: "hrd", state: "pending", decidedAt: null },
  ];
}

export function overtimeIds(index: number): { id: string; recapId: string } {
  const number = String(index).padStart(4, "0");
  return { id: `LM${number}`, recapId: `RL${number}` };
}

/**
 * Twenty finished overtimes of the plain employee across the year, in every
 * state, so the own list and the superior's staff list page past 12.
 */
export function seedOvertimes(requester: string): DemoOvertime[] {
  return Array.from({ length: 20 }, (_, index) => {
    const month = 1 + (index % 11);
    const day = 3 + (index % 20);
    const date = `2026-${pad(month)}-${pad(day)}`;
    const steps = newOvertimeChain();
    const decided = (hour: number) => `${date} ${pad(hour)}:00:00`;
    if (index % 4 === 1) steps[0] = { role: "atasan", state: "approved", decidedAt: decided(20) };
    if (index % 4 === 2) {
      steps[0] = { role: "atasan", state: "approved", decidedAt: decided(20) };
      steps[1] = { role: "hrd", state: "approved", decidedAt: decided(21) };
    }
    if (index % 4 === 3) steps[0] = { role: "atasan", state: "rejected", decidedAt: decided(20) };
    const clock = (time: string, note: string): DemoOvertimeClock => ({
      date,
      time,
      latitude: "-6.9932",
      longitude: "110.4203",
      location: "Kantor Pusat",
      note,
    });
    return {
      ...overtimeIds(index + 1),
      employeeId: requester,
      start: clock("17:30:00", `Penyelesaian laporan ${index + 1}`),
      end: clock("20:00:00", "Selesai"),
      cancelled: false,
      steps,
    };
  });
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}
