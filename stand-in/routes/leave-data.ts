export type LeaveStepState = "pending" | "approved" | "rejected";

/** One approver's step in a leave request's chain: the superior first, then HR. */
export interface DemoLeaveStep {
  role: "atasan" | "hrd";
  state: LeaveStepState;
  /** When it was decided, as the service writes dates; null while pending. */
  decidedAt: string | null;
}

export interface DemoLeave {
  id: string;
  employeeId: string;
  typeCode: string;
  typeName: string;
  category: string;
  flag: string;
  /** "yyyy-MM-dd" */
  firstDay: string;
  lastDay: string;
  days: number;
  note: string;
  submittedOn: string;
  cancelled: boolean;
  steps: DemoLeaveStep[];
  /** Names of stored photos. */
  photos: string[];
}

/** Annual leave days a year before any is taken. */
export const ANNUAL_LEAVE_DAYS = 12;

const pendingChain = (): DemoLeaveStep[] => [
  { role: "atasan", state: "pending", decidedAt: null },
  { role: "hrd", state: "pending", decidedAt: null },
];

/**
 * Thirty past requests of the plain employee across the year, in every state,
 * so the own list shows its first page only and the superior's staff list pages.
 */
export function seedLeaves(requester: string): DemoLeave[] {
  const types = [
    { typeCode: "IZ02", typeName: "Cuti", category: "cuti", flag: "1" },
    { typeCode: "IZ04", typeName: "Sakit", category: "sakit", flag: "0" },
    { typeCode: "IZ01", typeName: "Izin", category: "izin", flag: "0" },
  ];
  return Array.from({ length: 30 }, (_, index) => {
    const month = 1 + (index % 11);
    const day = 2 + (index % 20);
    const type = types[index % types.length];
    const steps = pendingChain();
    if (index % 4 === 1) steps[0] = { role: "atasan", state: "approved", decidedAt: `2026-${pad(month)}-${pad(day)} 09:00:00` };
    if (index % 4 === 2) {
      steps[0] = { role: "atasan", state: "approved", decidedAt: `2026-${pad(month)}-${pad(day)} 09:00:00` };
      steps[1] = { role: "hrd", state: "approved", decidedAt: `2026-${pad(month)}-${pad(day)} 13:00:00` };
    }
    if (index % 4 === 3) steps[0] = { role: "atasan", state: "rejected", decidedAt: `2026-${pad(month)}-${pad(day)} 10:00:00` };
    return {
      id: `IZ${String(index + 1).padStart(4, "0")}`,
      employeeId: requester,
      ...type,
      firstDay: `2026-${pad(month)}-${pad(day)}`,
      lastDay: `2026-${pad(month)}-${pad(day)}`,
      days: 1,
      note: `Keperluan keluarga ${index + 1}`,
      submittedOn: `2026-${pad(month)}-${pad(Math.max(1, day - 1))}`,
      cancelled: false,
      steps,
      photos: [],
    };
  });
}

export function leaveStatus(leave: DemoLeave): string {
  if (leave.cancelled) return "Dibatalkan";
  if (leave.steps.some((step) => step.state === "rejected")) return "Ditolak";
  if (leave.steps.every((step) => step.state === "approved")) return "Disetujui";
  return "Menunggu Persetujuan";
}

/** The annual leave left in `year` ("yyyy"): the approved days of the types taken from it are gone. */
export function remainingLeave(leaves: readonly DemoLeave[], employeeId: string, year: string): number {
  const taken = leaves
    .filter((leave) => leave.employeeId === employeeId && leave.flag === "1" && leaveStatus(leave) === "Disetujui" && leave.firstDay.startsWith(year))
    .reduce((sum, leave) => sum + leave.days, 0);
  return ANNUAL_LEAVE_DAYS - taken;
}

export function newLeaveChain(): DemoLeaveStep[] {
  return pendingChain();
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}
