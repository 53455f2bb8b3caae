/*
 * Builds the two tabbed screens for leave requests and leave recaps on top of one shared list tab.
 * Each tab creates its own controller and supplies the event that loads it, plus a scroll event
 * where the list pages. Rows read from the controller's state are drawn as leave cards, and the
 * kind given to a card governs which actions it may offer.
 */
import { useController } from "../../../core/controller-react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { navigate } from "../../../navigation/navigation-controller";
import { RequestListPage, RequestListTab } from "../request-list-page";
import { LeaveCard } from "./leave-card";
import { MyLeaveRecapController, StaffLeaveRecapController } from "./leave-recap-controllers";
import type { LeaveRecord } from "./leave-records";
import type { LeaveCardKind } from "./leave-row-actions";
import { MyLeaveController } from "./my-leave-controller";
import { StaffLeaveController } from "./staff-leave-controller";

/**
 * A record without an id is keyed by its position, for example "row-3" for the fourth row. Such a
 * key belongs to the place and not to the request, so it passes to another record when the rows
 * shift.
 */
const leaveKey = (record: LeaveRecord, index: number) => record.id_izin ?? `row-${index}`;
/**
 * A state without a records member gives undefined, which stays distinct from a loaded but empty
 * list. The cast is unchecked, so this may only be used with controllers whose records are leave
 * records.
 */
const rowsOf = (state: { readonly type: string }) => ("records" in state ? (state.records as readonly LeaveRecord[] | undefined) : undefined);
/**
 * The kind is fixed when a tab renders, while record and messenger arrive for each row. The
 * messenger's type is taken from the card's own props, so the two cannot drift apart.
 */
const cardOf = (kind: LeaveCardKind) => (record: LeaveRecord, messenger: Parameters<typeof LeaveCard>[0]["messenger"]) => (
  <LeaveCard record={record} kind={kind} messenger={messenger} />
);

/** "Izin Saya": the first 12 own requests; the own list does not page. */
function MyLeaveTab() {
  const controller = useController(MyLeaveController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "MyLeaveLoadEvent" as const, filter })}
      filterControl="dateRange"
      rowsOf={rowsOf}
      rowKey={leaveKey}
      renderRow={cardOf("izinSaya")}
      label="Izin Saya"
    />
  );
}

/**
 * Of the four tabs, only this one uses the kind for which leaveRowMenu can return approve and
 * reject entries, and then only for records with aksi true.
 */
function StaffLeaveTab() {
  const controller = useController(StaffLeaveController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "StaffLeaveLoadEvent" as const, filter })}
      scrollEvent={(scroll) => ({ type: "StaffLeaveScrollEvent" as const, scroll })}
      filterControl="dateRange"
      rowsOf={rowsOf}
      rowKey={leaveKey}
      renderRow={cardOf("izinPegawai")}
      label="Izin Karyawan"
    />
  );
}

/**
 * The recap kind limits the menu to "Detail", even if the service sets the cancel or decision
 * flags on a record.
 */
function MyLeaveRecapTab() {
  const controller = useController(MyLeaveRecapController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "MyLeaveRecapLoadEvent" as const, filter })}
      scrollEvent={(scroll) => ({ type: "MyLeaveRecapScrollEvent" as const, scroll })}
      filterControl="dateRange"
      rowsOf={rowsOf}
      rowKey={leaveKey}
      renderRow={cardOf("rekapSaya")}
      label="Rekap Izin Saya"
    />
  );
}

/** Both recap tabs give their cards the own recap's kind, so a staff recap card offers only its detail. */
function StaffLeaveRecapTab() {
  const controller = useController(StaffLeaveRecapController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "StaffLeaveRecapLoadEvent" as const, filter })}
      scrollEvent={(scroll) => ({ type: "StaffLeaveRecapScrollEvent" as const, scroll })}
      filterControl="filterBar"
      rowsOf={rowsOf}
      rowKey={leaveKey}
      renderRow={cardOf("rekapSaya")}
      label="Rekap Izin Karyawan"
    />
  );
}

/** "/list_izin": the own and the staff's leave requests; the add icon opens the request form. */
export function LeaveListPage() {
  const context = useScreenContext();
  // Each tab's content is a function, so its element is created when the page calls it and not
  // together with this array.
  return (
    <RequestListPage
      title="Pengajuan Izin"
      tabs={[
        { label: "Izin Saya", content: () => <MyLeaveTab /> },
        { label: "Izin Karyawan", content: () => <StaffLeaveTab /> },
      ]}
      onAdd={() => navigate(context, "OpenLeaveRequestEvent")}
    />
  );
}

/** "/list_rekap_izin": the own and the staff's leave recaps, read-only. */
export function LeaveRecapPage() {
  return (
    <RequestListPage
      title="Rekap Izin"
      tabs={[
        { label: "Izin Saya", content: () => <MyLeaveRecapTab /> },
        { label: "Izin Karyawan", content: () => <StaffLeaveRecapTab /> },
      ]}
    />
  );
}
