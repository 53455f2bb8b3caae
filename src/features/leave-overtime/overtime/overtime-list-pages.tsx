/*
 * Builds the two overtime pages, requests and recaps, each from a pair of tabs. A tab fetches its
 * own list controller and hands it to the shared list component, together with functions that wrap
 * a filter or scroll position in that controller's events. The rows come back through the
 * controller's state, where rowsOf picks out the records and cardOf draws them. The kind text
 * given to cardOf has to fit the tab's list, because row menus and detail ids are chosen by it.
 */
import { useController } from "../../../core/controller-react";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import type { SnackbarMessenger } from "../../../core/snackbar-messenger";
import { navigate } from "../../../navigation/navigation-controller";
import { RequestListPage, RequestListTab } from "../../../kit/request-list/request-list-page";
import { OvertimeCard } from "./overtime-card";
import { MyOvertimeController, MyOvertimeRecapController, StaffOvertimeController, StaffOvertimeRecapController } from "./overtime-list-controllers";
import type { OvertimeRecord } from "./overtime-records";
import type { OvertimeListKind } from "./overtime-row-actions";

/**
 * Falls through to the next id only on null or undefined. A recap record with just id_lembur "RL1"
 * gets "RL1"; one with neither id at index 3 gets "row-3", a key that belongs to the position and
 * not to the record.
 */
const overtimeKey = (record: OvertimeRecord, index: number) => record.id_lemmulai ?? record.id_lembur ?? `row-${index}`;
/**
 * Undefined means the state carries no rows, which differs from an empty list. The cast is
 * unchecked, so it relies on these controllers keeping overtime records under "records".
 */
const rowsOf = (state: { readonly type: string }) => ("records" in state ? (state.records as readonly OvertimeRecord[]) : undefined);
/**
 * The first call fixes the kind for a whole tab; the function it returns draws one row.
 */
const cardOf = (kind: OvertimeListKind) => (record: OvertimeRecord, messenger: SnackbarMessenger) => (
  <OvertimeCard record={record} kind={kind} messenger={messenger} />
);

/**
 * The event types must begin with the controller's list name, "MyOvertime", and "as const" keeps
 * them literal so that they fit its event union.
 */
function MyOvertimeTab() {
  const controller = useController(MyOvertimeController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "MyOvertimeLoadEvent" as const, filter })}
      scrollEvent={(scroll) => ({ type: "MyOvertimeScrollEvent" as const, scroll })}
      filterControl="dateRange"
      rowsOf={rowsOf}
      rowKey={overtimeKey}
      renderRow={cardOf("lemburSaya")}
      label="Lembur Saya"
    />
  );
}

/**
 * The kind "lemburPegawai" lets a row offer approval and rejection, which are sent to this same
 * controller class.
 */
function StaffOvertimeTab() {
  const controller = useController(StaffOvertimeController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "StaffOvertimeLoadEvent" as const, filter })}
      scrollEvent={(scroll) => ({ type: "StaffOvertimeScrollEvent" as const, scroll })}
      filterControl="dateRange"
      rowsOf={rowsOf}
      rowKey={overtimeKey}
      renderRow={cardOf("lemburPegawai")}
      label="Lembur Karyawan"
    />
  );
}

/** Both recap tabs give their cards "rekap": their details are read from the recap by "id_lembur", and they offer no action. */
function MyOvertimeRecapTab() {
  const controller = useController(MyOvertimeRecapController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "MyOvertimeRecapLoadEvent" as const, filter })}
      scrollEvent={(scroll) => ({ type: "MyOvertimeRecapScrollEvent" as const, scroll })}
      filterControl="dateRange"
      rowsOf={rowsOf}
      rowKey={overtimeKey}
      renderRow={cardOf("rekap")}
      label="Rekap Lembur Saya"
    />
  );
}

/**
 * Takes the full filter bar instead of a date range, as this recap is also filtered by branch,
 * department and employee.
 */
function StaffOvertimeRecapTab() {
  const controller = useController(StaffOvertimeRecapController);
  return (
    <RequestListTab
      controller={controller}
      loadEvent={(filter) => ({ type: "StaffOvertimeRecapLoadEvent" as const, filter })}
      scrollEvent={(scroll) => ({ type: "StaffOvertimeRecapScrollEvent" as const, scroll })}
      filterControl="filterBar"
      rowsOf={rowsOf}
      rowKey={overtimeKey}
      renderRow={cardOf("rekap")}
      label="Rekap Lembur Karyawan"
    />
  );
}

/** "/list_lembur": the own and the staff's overtime requests; the add icon opens the overtime clock. */
export function OvertimeListPage() {
  // Read while rendering, since it is a hook; the add handler uses it later.
  const context = useScreenContext();
  return (
    <RequestListPage
      title="Pengajuan Lembur"
      tabs={[
        { label: "Lembur Saya", content: () => <MyOvertimeTab /> },
        { label: "Lembur Karyawan", content: () => <StaffOvertimeTab /> },
      ]}
      onAdd={() => navigate(context, "OpenOvertimeClockEvent")}
    />
  );
}

/** "/list_rekap_lembur": the own and the staff's overtime recaps, read-only. */
export function OvertimeRecapPage() {
  return (
    <RequestListPage
      title="Rekap Lembur"
      tabs={[
        { label: "Lembur Saya", content: () => <MyOvertimeRecapTab /> },
        { label: "Lembur Karyawan", content: () => <StaffOvertimeRecapTab /> },
      ]}
    />
  );
}
