/** An unsubmitted receipt item of one employee's draft. */
export interface DemoDraftItem {
  id: string;
  employeeId: string;
  typeId: string;
  /** "yyyy-MM-dd" */
  receiptDate: string;
  note: string;
  amount: number;
  /** Name of the stored photo; none for an item without one. */
  photo?: string;
}

export type ClaimStepRole = "atasan" | "keuangan";

/** One approver's decision on an item at their step, or the claimant's revision of an item sent back there. */
export interface DemoClaimDecision {
  role: ClaimStepRole;
  /** "3" rejected, "4" sent back, "5" approved, "6" revised by the claimant. */
  statusId: string;
  note: string;
  at: string;
  /** The amount an approval grants; the other entries grant nothing. */
  approved?: number;
}

export interface DemoClaimItem {
  id: string;
  typeId: string;
  receiptDate: string;
  note: string;
  amount: number;
  photo?: string;
  /** Every decision and revision, oldest first: where the item and its claim stand is read from these alone. */
  history: DemoClaimDecision[];
}

export interface DemoClaim {
  id: string;
  number: string;
  employeeId: string;
  /** "yyyy-MM-dd" */
  submittedOn: string;
  note: string;
  items: DemoClaimItem[];
}

/** The claim's steps in order: the claimant's superior, then finance for the items the superior approved. */
export const CLAIM_STEPS: readonly ClaimStepRole[] = ["atasan", "keuangan"];

/** Everything reimbursement keeps: the drafts of every employee and the submitted claims, with the next ids. */
export interface ReimbursementData {
  draftItems: DemoDraftItem[];
  claims: DemoClaim[];
  nextId: number;
}

/** One claim of the plain employee waiting for the superior, so the lists are not empty on a fresh start. */
export function createReimbursementData(): ReimbursementData {
  const item = (id: string, typeId: string, amount: number, note: string): DemoClaimItem => ({
    id,
    typeId,
    receiptDate: "2026-12-01",
    note,
    amount,
    history: [],
  });
  return {
    draftItems: [],
    claims: [
      {
        id: "RB0001",
        number: "RB/2026/12/0001",
        employeeId: "K001",
        submittedOn: "2026-12-02",
        note: "Perjalanan dinas Jakarta",
        items: [item("RBI0001", "RB01", 350000, "Tiket kereta"), item("RBI0002", "RB03", 75000, "Makan siang")],
      },
    ],
    nextId: 100,
  };
}
