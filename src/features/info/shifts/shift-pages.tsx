/*
 * Draws the shift day tabs and the two pages listing the people of one shift day. In a tab, date
 * lists flow from the date holder through a listener into load events for that tab's list
 * controller; scrolling sends further events, and the controller's state comes back as a phase and
 * rows. A card in the colleague or staff tab opens a detail page with its record, whose shift id
 * and raw day then scope the people that page loads. The tabs share one component steered by a
 * small description object, and the detail pages share one list component.
 */
import { IonPage } from "@ionic/react";
import { addMonths, endOfMonth, startOfDay, startOfMonth, subMonths } from "date-fns";
import { useState, type ReactNode } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import type { ControllerKind } from "../../../core/controller-scope";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppBarTabs, ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { AppColors } from "../../../kit/app-colors";
import { AppButton } from "../../../kit/buttons/app-button";
import { DateRangeField } from "../../../kit/date-fields/date-range-field";
import { FilterBar } from "../../../kit/filter/filter-bar";
import { DateListController } from "../../../kit/holders/date-list-controller";
import type { FilterParams } from "../../../kit/holders/filter-params";
import { SearchFilterController } from "../../../kit/holders/search-filter-controller";
import { MaterialIcon } from "../../../kit/icons";
import { useImageSource } from "../../../kit/image-source";
import type { PagedListController, PagedListState } from "../../../kit/paged-list/paged-list-controller";
import { PagedListView, type PagedListPhase } from "../../../kit/paged-list/paged-list-view";
import { navigate } from "../../../navigation/navigation-controller";
import { AccountController } from "../../../session/account-controller";
import {
  ColleagueShiftListController,
  OwnShiftListController,
  ShiftColleaguesController,
  ShiftStaffController,
  StaffShiftListController,
} from "./shift-controllers";
import type { ShiftPersonRecord, ShiftRecord } from "./shift-records";
import "../info-pages.css";
import "../../../kit/paged-list/list-card.css";
import "./shift-pages.css";

/**
 * Decides which detail event a card sends; "shiftSaya" has none, so those cards have no button.
 */
type ShiftListKind = "shiftSaya" | "shiftTeman" | "shiftKaryawan";

const PLAIN_EMPLOYEE_LEVEL = 3;

/**
 * Reads the phase from the end of the state's name, so one function serves every list:
 * "ShiftStaffLoadingMore" gives "loadingMore" and "OwnShiftListLoaded" gives "rows". A name with
 * any other ending counts as empty, so a new kind of state needs a case here.
 */
function phaseOf(type: string): PagedListPhase {
  if (type.endsWith("LoadingMore")) return "loadingMore";
  if (type.endsWith("Loading")) return "loading";
  if (type.endsWith("Loaded")) return "rows";
  return "empty";
}

/**
 * States that carry no records give an empty array, so the views can pass rows in every phase.
 */
function recordsOf<R>(state: PagedListState<string, R>): readonly R[] {
  return "records" in state ? state.records : [];
}

/** The whole current month, and the current month up to today. */
function monthRanges(today: Date) {
  // endOfMonth returns the last millisecond of the month, so startOfDay brings it back to midnight
  // like the other dates. On 10 May 2026 the ranges are 1 to 10 May and 1 to 31 May.
  const first = startOfMonth(today);
  return { toToday: [first, startOfDay(today)], wholeMonth: [first, startOfDay(endOfMonth(today))] };
}

/**
 * What sets one tab apart from another. The type parameter ties the prefix to the controller's
 * list name, which matters because the tab builds its event names from the prefix.
 */
interface ShiftTabKind<P extends string> {
  readonly controller: ControllerKind<PagedListController<P, ShiftRecord>>;
  readonly prefix: P;
  readonly listKind: ShiftListKind;
  /**
   * The earliest and latest day handed to the date range field. AROUND_NOW on 10 May 2026 gives 1
   * February and 31 July.
   */
  readonly bounds: (today: Date) => { firstDate: Date; lastDate: Date };
  /**
   * Each inner array is one list of dates and causes one load, in the order given.
   */
  readonly opening: (today: Date) => Date[][];
}

// three months back to two months ahead
const AROUND_NOW = (today: Date) => ({ firstDate: startOfMonth(subMonths(today, 3)), lastDate: startOfDay(endOfMonth(addMonths(today, 2))) });
/**
 * Two lists mean two loads at the start, and the whole month comes last, so its dates are the ones
 * the tab ends up asking for.
 */
const TO_TODAY_THEN_MONTH = (today: Date) => [monthRanges(today).toToday, monthRanges(today).wholeMonth];

const OWN_TAB: ShiftTabKind<"OwnShiftList"> = {
  controller: OwnShiftListController,
  prefix: "OwnShiftList",
  listKind: "shiftSaya",
  bounds: AROUND_NOW,
  // A single list, so this tab loads once at its start, unlike the other two.
  opening: (today) => [monthRanges(today).wholeMonth],
};

const COLLEAGUE_TAB: ShiftTabKind<"ColleagueShiftList"> = {
  controller: ColleagueShiftListController,
  prefix: "ColleagueShiftList",
  listKind: "shiftTeman",
  bounds: AROUND_NOW,
  opening: TO_TODAY_THEN_MONTH,
};

const STAFF_TAB: ShiftTabKind<"StaffShiftList"> = {
  controller: StaffShiftListController,
  prefix: "StaffShiftList",
  listKind: "shiftKaryawan",
  // Narrower than the other tabs: only days of the current month, so on 10 May 2026 from 1 to 31
  // May.
  bounds: (today) => ({ firstDate: startOfMonth(today), lastDate: startOfDay(endOfMonth(today)) }),
  opening: TO_TODAY_THEN_MONTH,
};

/** "/parent_shift": the user's own shift days, and the colleagues' (plain employees) or the staff's (every other level). */
export function ShiftPage() {
  const login = useControllerState(useController(AccountController));
  const [tab, setTab] = useState(0);
  // Until login data is there the level is undefined and the comparison is false, so the second
  // tab is then the staff one.
  const plain = login.data_login?.level === PLAIN_EMPLOYEE_LEVEL;
  // Only the selected tab is mounted. The colleague and staff tabs are the same component in the
  // same place, so their different keys are what stops React from carrying one's state over to the
  // other if the level changes.
  return (
    <IonPage>
      <ImageAppBar title="Shift">
        <AppBarTabs tabs={["Jadwal Saya", plain ? "Jadwal Teman" : "Jadwal Karyawan"]} selected={tab} onSelect={setTab} />
      </ImageAppBar>
      {tab === 0 && <ShiftDayTab key="own" kind={OWN_TAB} />}
      {tab === 1 && (plain ? <ShiftDayTab key="colleagues" kind={COLLEAGUE_TAB} /> : <ShiftDayTab key="staff" kind={STAFF_TAB} />)}
    </IonPage>
  );
}

function ShiftDayTab<P extends string>({ kind }: { kind: ShiftTabKind<P> }) {
  const controller = useController(kind.controller);
  const dateList = useController(DateListController);
  const state = useControllerState(controller);
  // Taken once per mount, so the bounds and the opening ranges stay based on the same day even if
  // midnight passes while the tab is open.
  const [today] = useState(() => new Date());
  const bounds = kind.bounds(today);

  // every list of dates the holder emits (the tab's own, or a range picked in the field) reloads the list
  useControllerListener(dateList, (dates) => {
    // The event name is assembled from the prefix, for example "OwnShiftListLoadEvent". The cast
    // to never turns off type checking for this event, so a wrong name or field would not be
    // reported by the compiler.
    if (dates.type === "DateListSet") controller.add({ type: `${kind.prefix}LoadEvent`, filter: { dates: dates.dates } } as never);
  });
  useStartOnce(() => {
    // The opening dates go through the holder and reach the controller by the listener above, just
    // as a picked range does.
    for (const dates of kind.opening(today)) dateList.add({ type: "DateListReplaceEvent", dates });
  });

  // The index in the row key keeps keys unique when records repeat or lack both their id and their
  // raw day.
  return (
    <PagedListView<ShiftRecord>
      phase={phaseOf(state.type)}
      rows={recordsOf(state)}
      rowKey={(record, index) => `${record.id_shift_karyawan ?? ""}-${record.tanggal_raw ?? ""}-${index}`}
      renderRow={(record) => <ShiftCard record={record} listKind={kind.listKind} />}
      onScroll={(scroll) => controller.add({ type: `${kind.prefix}ScrollEvent`, scroll } as never)}
      floating={<DateRangeField firstDate={bounds.firstDate} lastDate={bounds.lastDate} />}
      label="Jadwal"
      emptyRows="blank"
    />
  );
}

/**
 * Gives "08:00 - 17:00 WIB" for those two times. A missing time leaves its side blank, and the
 * zone text is fixed whatever the record holds.
 */
function hoursOf(record: ShiftRecord): string {
  return `${record.jam_masuk ?? ""} - ${record.jam_pulang ?? ""} WIB`;
}

/** The day and the shift of a shift day, side by side. */
function ShiftDayRow({ record }: { record: ShiftRecord }) {
  return (
    <div className="shift-day-row">
      <MaterialIcon glyph={0xf5fe} color={AppColors.primary} />
      <div className="shift-day-cell">
        <div className="shift-label">Hari</div>
        <div className="shift-value">{record.tanggal ?? ""}</div>
      </div>
      <MaterialIcon glyph={0xf4b1} color={AppColors.primary} />
      <div className="shift-day-cell">
        <div className="shift-label">{record.nama_shift ?? ""}</div>
        <div className="shift-value">{hoursOf(record)}</div>
      </div>
    </div>
  );
}

function ShiftCard({ record, listKind }: { record: ShiftRecord; listKind: ShiftListKind }) {
  const context = useScreenContext();
  // Undefined for the user's own days, which also hides the button below. The others pass the
  // whole record on, since the detail page needs its shift id and raw day for the query.
  const detail =
    listKind === "shiftTeman" ? "OpenColleagueShiftDetailEvent" : listKind === "shiftKaryawan" ? "OpenEmployeeShiftDetailEvent" : undefined;
  return (
    <article className="list-card info-card shift-card" aria-label={`${record.tanggal ?? ""} ${record.nama_shift ?? ""}`}>
      <ShiftDayRow record={record} />
      {detail && (
        <div className="shift-card-action">
          <AppButton label="Detail" fillColor={AppColors.primary} onPressed={() => navigate(context, detail, record)} />
        </div>
      )}
    </article>
  );
}

function ShiftPersonRow({ person }: { person: ShiftPersonRecord }) {
  // The outer call is the hook and runs on every render; the function it returns is then applied
  // to the photo. A falsy result shows the icon instead.
  const photo = useImageSource()(person.foto);
  return (
    <article className="list-card info-card shift-person" aria-label={person.nama_lengkap}>
      {photo ? (
        <img className="shift-person-photo" src={photo} alt="" />
      ) : (
        <span className="shift-person-photo shift-person-icon">
          <MaterialIcon glyph={0xe491} size={32} label="Tanpa foto" />
        </span>
      )}
      <div className="shift-person-text">
        <div className="shift-value">{person.nama_lengkap ?? ""}</div>
        <div className="shift-person-job">{`${person.nama_jabatan ?? ""} ${person.nama_departemen ?? ""}`}</div>
        <div className="shift-person-tags">
          <AppButton label={person.nama_cabang ?? ""} fillColor={AppColors.grey600} fontSize={10} verticalPadding={3} horizontalPadding={8} />
          <AppButton label={person.nama_departemen ?? ""} fillColor={AppColors.grey600} fontSize={10} verticalPadding={3} horizontalPadding={8} />
        </div>
      </div>
    </article>
  );
}

/**
 * Shared by the staff and colleague pages; only the staff page passes a floating filter bar.
 */
function ShiftPeopleList<P extends string>({
  record,
  state,
  onScroll,
  floating,
}: {
  /**
   * Taken from PagedListView's own props, so the handler type follows any change there.
   */
  record: ShiftRecord;
  state: PagedListState<P, ShiftPersonRecord>;
  onScroll: Parameters<typeof PagedListView>[0]["onScroll"];
  floating?: ReactNode;
}) {
  const phase = phaseOf(state.type);
  // The shift day header appears only along with rows. It stays while a further page loads and is
  // gone during a first load or when the list is empty.
  const shown = phase === "rows" || phase === "loadingMore";
  return (
    <>
      {shown && (
        <div className="shift-people-header">
          <ShiftDayRow record={record} />
        </div>
      )}
      <PagedListView<ShiftPersonRecord>
        phase={phase}
        rows={recordsOf(state)}
        rowKey={(person, index) => `${person.id_karyawan ?? ""}-${index}`}
        renderRow={(person) => <ShiftPersonRow person={person} />}
        onScroll={onScroll}
        floating={floating}
        label="Karyawan"
        emptyRows="blank"
      />
    </>
  );
}

/** "/detail_shift_karyawan": the staff on one shift day, narrowed by the filter sheet. */
export function ShiftStaffPage({ record }: { record: ShiftRecord }) {
  const controller = useController(ShiftStaffController);
  const filters = useController(SearchFilterController);
  const state = useControllerState(controller);
  // Every load names the shift and the day again, because the pages that follow reuse what the
  // last load carried. A filter change that left them out would lose the shift day.
  const load = (filter: FilterParams | undefined) =>
    controller.add({ type: "ShiftStaffLoadEvent", filter, shiftId: record.id_master_shift, day: record.tanggal_raw });

  useControllerListener(filters, (applied) => {
    if (applied.type === "SearchFilterSet") load(applied.filter);
  });
  // The first load is sent directly, without a filter; later ones come from the filter holder.
  useStartOnce(() => load(undefined));

  return (
    <IonPage className="info-page-grey">
      <ImageAppBar title="Detail Shift" />
      <ShiftPeopleList
        record={record}
        state={state}
        onScroll={(scroll) => controller.add({ type: "ShiftStaffScrollEvent", scroll })}
        floating={<FilterBar showDateRange />}
      />
    </IonPage>
  );
}

/** "/detail_shift_teman": the colleagues on one shift day. */
export function ShiftColleaguesPage({ record }: { record: ShiftRecord }) {
  const controller = useController(ShiftColleaguesController);
  const state = useControllerState(controller);
  // There is no filter holder on this page, so this is its only load; scrolling fetches the rest.
  useStartOnce(() => controller.add({ type: "ShiftColleaguesLoadEvent", shiftId: record.id_master_shift, day: record.tanggal_raw }));
  return (
    <IonPage className="info-page-grey">
      <ImageAppBar title="Detail Shift" />
      <ShiftPeopleList record={record} state={state} onScroll={(scroll) => controller.add({ type: "ShiftColleaguesScrollEvent", scroll })} />
    </IonPage>
  );
}
