/*
 * Builds the claims page and the recap page, each with an own tab and a staff tab. A small
 * component per tab finds its controller and passes it to ClaimListTab, which turns loads and
 * scrolls into that controller's events and its claims into cards. The name given must match the
 * controller, since the event types are put together from it.
 */
import { useEffect } from "react";
import type { Controller } from "../../core/controller";
import { useController } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { RequestListPage, RequestListTab, type RequestListFilterControl } from "../../kit/request-list/request-list-page";
import { navigate } from "../../navigation/navigation-controller";
import { ClaimCard, type ClaimListKind } from "./claim-card";
import {
  ReimbursementEmployeeListController,
  ReimbursementEmployeeRecapController,
  ReimbursementOwnListController,
  ReimbursementOwnRecapController,
  type ClaimListEvent,
  type ClaimListState,
} from "./claim-list-controllers";
import type { ReimbursementClaim } from "./reimbursement-records";

/**
 * The service's id keeps a card's identity when rows move; without one the position serves, so
 * index 3 gives "row-3".
 */
const claimKey = (claim: ReimbursementClaim, index: number) => claim.id_pengajuan ?? `row-${index}`;

/**
 * N is shared by name and controller, so that the events built from the name are ones the
 * controller takes.
 */
interface ClaimListTabProps<N extends string> {
  readonly controller: Controller<ClaimListEvent<N>, ClaimListState<N>>;
  /** The controller's event and state prefix. */
  readonly name: N;
  /**
   * Decides whether a card shows the claimant's lines, and goes along when a card opens its
   * detail.
   */
  readonly kind: ClaimListKind;
  readonly filterControl: RequestListFilterControl;
  readonly label: string;
}

/** One claim list tab over the controller its page provides. */
function ClaimListTab<N extends string>({ controller, name, kind, filterControl, label }: ClaimListTabProps<N>) {
  // For a state that holds no claims field, rowsOf gives undefined, which differs from a loaded
  // list that is empty.
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter): ClaimListEvent<N> => ({ type: `${name}LoadEvent`, filter })}
      scrollEvent={(scroll): ClaimListEvent<N> => ({ type: `${name}ScrollEvent`, scroll })}
      filterControl={filterControl}
      rowsOf={(state) => ("claims" in state ? state.claims : undefined)}
      rowKey={claimKey}
      renderRow={(claim) => <ClaimCard claim={claim} kind={kind} />}
      label={label}
    />
  );
}

function OwnListTab() {
  return <ClaimListTab controller={useController(ReimbursementOwnListController)} name="ReimbursementOwnList" kind="reimbursementSaya" filterControl="dateRange" label="Reimburse Saya" />;
}

function EmployeeListTab() {
  const controller = useController(ReimbursementEmployeeListController);
  // Just this tab offers the status in its filter; the staff recap below uses the plain filter
  // bar.
  return <ClaimListTab controller={controller} name="ReimbursementEmployeeList" kind="reimbursementKaryawan" filterControl="filterBarWithStatus" label="Reimburse Karyawan" />;
}

function OwnRecapTab() {
  return <ClaimListTab controller={useController(ReimbursementOwnRecapController)} name="ReimbursementOwnRecap" kind="reimbursementSaya" filterControl="dateRange" label="Reimburse Saya" />;
}

function EmployeeRecapTab() {
  const controller = useController(ReimbursementEmployeeRecapController);
  return <ClaimListTab controller={controller} name="ReimbursementEmployeeRecap" kind="reimbursementKaryawan" filterControl="filterBar" label="Reimburse Karyawan" />;
}

/** "/main_reimbursement": the own claims and the staff's; back leads to the main page, the add icon to the draft. */
export function ReimbursementMainPage() {
  const context = useScreenContext();
  const toMain = () => navigate(context, "GoToMainEvent");
  // Without a dependency list the back key is registered again after each render, with the toMain
  // of that render. What interceptBackKey returns becomes the effect's cleanup.
  useEffect(() => context.navigator.interceptBackKey(context.route, toMain));
  return (
    <RequestListPage
      title="Reimbursement"
      onBack={toMain}
      tabs={[
        { label: "Reimburse Saya", content: () => <OwnListTab /> },
        { label: "Reimburse Karyawan", content: () => <EmployeeListTab /> },
      ]}
      onAdd={() => navigate(context, "OpenReimbursementSubmissionEvent")}
    />
  );
}

/** "/main_rekap_reimbursement": the same two views from the recap lists. */
export function ReimbursementRecapPage() {
  // Passes no onBack and no onAdd, and leaves the back key alone, unlike the page above.
  return (
    <RequestListPage
      title="Rekap Reimbursement"
      tabs={[
        { label: "Reimburse Saya", content: () => <OwnRecapTab /> },
        { label: "Reimburse Karyawan", content: () => <EmployeeRecapTab /> },
      ]}
    />
  );
}
