import { CLAIM_STEPS, type ClaimStepRole, type DemoClaim, type DemoClaimDecision, type DemoClaimItem } from "./reimbursement-data";

/** Where an item stands at one step. */
export type ClaimItemState = "pending" | "approved" | "rejected" | "revision" | "revised";

const STATE_OF_ENTRY = new Map<string, ClaimItemState>([
  ["3", "rejected"],
  ["4", "revision"],
  ["5", "approved"],
  ["6", "revised"],
]);

/** The state an entry of an item's history leaves it in; undefined for a status no decision has. */
export const stateOfEntry = (entry: Pick<DemoClaimDecision, "statusId">): ClaimItemState | undefined => STATE_OF_ENTRY.get(entry.statusId);

const isFinal = (state: ClaimItemState) => state === "approved" || state === "rejected";

/** An item's state at a step: what its last entry there says, waiting while there is none. */
export function stateAt(item: DemoClaimItem, role: ClaimStepRole): ClaimItemState {
  const last = item.history.findLast((entry) => entry.role === role);
  return (last && stateOfEntry(last)) ?? "pending";
}

/** The items a step decides: all of them at the superior's, those the superior approved at finance's. */
export function itemsAt(claim: DemoClaim, role: ClaimStepRole): DemoClaimItem[] {
  return role === CLAIM_STEPS[0] ? claim.items : claim.items.filter((item) => stateAt(item, CLAIM_STEPS[0]) === "approved");
}

/**
 * The index of the step the claim waits for: the first whose items are not all
 * approved or rejected; `CLAIM_STEPS.length` once the claim is through.
 */
export function currentStep(claim: DemoClaim): number {
  const open = CLAIM_STEPS.findIndex((role) => itemsAt(claim, role).some((item) => !isFinal(stateAt(item, role))));
  return open < 0 ? CLAIM_STEPS.length : open;
}

/** An item's state at the last step it has reached: an item rejected by the superior never reaches finance. */
export function itemState(claim: DemoClaim, item: DemoClaimItem): ClaimItemState {
  const reached = CLAIM_STEPS.slice(0, currentStep(claim) + 1).filter((role) => itemsAt(claim, role).includes(item));
  return stateAt(item, reached.at(-1) ?? CLAIM_STEPS[0]);
}

/** What the item's last approval granted, while no later entry took it back. */
export function approvedAmount(item: DemoClaimItem): number {
  const last = item.history.at(-1);
  return last && stateOfEntry(last) === "approved" ? (last.approved ?? 0) : 0;
}

export type ClaimStepState = "pending" | "revision" | "approved" | "rejected" | "skipped";

/**
 * Each step's state as its items tell it: waiting (or waiting for revisions it
 * asked for) until every item is decided; then approved when it passed any item
 * on, rejected when it passed none, and skipped when it had no item to decide.
 */
export function stepStates(claim: DemoClaim): { role: ClaimStepRole; state: ClaimStepState; decidedAt: string | null }[] {
  const current = currentStep(claim);
  return CLAIM_STEPS.map((role, index) => {
    const items = itemsAt(claim, role);
    const decidedAt = items.flatMap((item) => item.history.filter((entry) => entry.role === role).map((entry) => entry.at)).sort().at(-1) ?? null;
    if (index > current) return { role, state: "pending", decidedAt: null };
    if (index === current) return { role, state: items.some((item) => stateAt(item, role) === "revision") ? "revision" : "pending", decidedAt: null };
    if (items.length === 0) return { role, state: "skipped", decidedAt: null };
    return { role, state: items.some((item) => stateAt(item, role) === "approved") ? "approved" : "rejected", decidedAt };
  });
}
