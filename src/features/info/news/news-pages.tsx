/*
 * Draws the news and announcement screens: a page with two tabs of paged cards, and a detail page
 * for each kind of item. One generic tab and card serve both kinds; a descriptor object supplies
 * what differs between them. A tab sends load and scroll events to its list controller and redraws
 * from the state that comes back, and a tap on a card navigates with the record's id. The detail
 * pages load by id and hand their state to one shared view, which chooses what to draw from the
 * ending of the state's name.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useController, useControllerListener, useControllerState, useStartOnce } from "../../../core/controller-react";
import type { ControllerKind } from "../../../core/controller-scope";
import { useScreenContext } from "../../../core/navigation-stack/navigator-view";
import { AppBarTabs, ImageAppBar } from "../../../kit/app-bar/image-app-bar";
import { AppColors } from "../../../kit/app-colors";
import { DateRangeField } from "../../../kit/date-fields/date-range-field";
import { DateListController } from "../../../kit/holders/date-list-controller";
import { MaterialIcon } from "../../../kit/icons";
import { useImageSource } from "../../../kit/image-source";
import { LoadFailure } from "../../../kit/load-failure";
import type { PagedListController, PagedListState } from "../../../kit/paged-list/paged-list-controller";
import { ListSpinner, PagedListView, type PagedListPhase } from "../../../kit/paged-list/paged-list-view";
import { RowMenuButton } from "../../../kit/row-menu/row-menu";
import { ServerHtml } from "../../../kit/server-html";
import { navigate } from "../../../navigation/navigation-controller";
import type { NavigationEventType } from "../../../navigation/navigation-events";
import {
  AnnouncementDetailController,
  AnnouncementListController,
  NewsDetailController,
  NewsListController,
  type DetailState,
} from "./news-controllers";
import { excerptOf } from "./news-excerpt";
import type { AnnouncementRecord, NewsRecord } from "./news-records";
import "../info-pages.css";
import "../../../kit/paged-list/list-card.css";
import "./news-pages.css";

/** What a card and a detail page show of a news item or an announcement. */
interface Published {
  /**
   * Any of these may be missing, as in the partial record schemas, so the heading and the HTML
   * blocks fall back to an empty string.
   */
  readonly judul?: string;
  readonly content?: string;
  readonly tanggal_created?: string;
  readonly waktu_created?: string;
}

/** The twins' differences: their controller, event names, id key and detail route. */
interface PublishedKind<P extends string, R extends Published> {
  readonly controller: ControllerKind<PagedListController<P, R>>;
  /**
   * Joined with a suffix to name an event: "NewsList" and "LoadEvent" give "NewsListLoadEvent".
   * The result must be a name the controller handles, because the casts to never switch off the
   * compiler's check.
   */
  readonly prefix: P;
  /**
   * Gives both the row's key and the argument of the detail navigation.
   */
  readonly idOf: (record: R) => string | undefined;
  readonly openDetail: NavigationEventType;
  readonly label: string;
}

const NEWS: PublishedKind<"NewsList", NewsRecord> = {
  controller: NewsListController,
  prefix: "NewsList",
  idOf: (record) => record.id_berita,
  openDetail: "OpenNewsDetailEvent",
  label: "Berita",
};

const ANNOUNCEMENTS: PublishedKind<"AnnouncementList", AnnouncementRecord> = {
  controller: AnnouncementListController,
  prefix: "AnnouncementList",
  idOf: (record) => record.id_pengumuman,
  openDetail: "OpenAnnouncementDetailEvent",
  label: "Pengumuman",
};

/** "/list_berita": the news and the announcements, a tab each; a tab starts afresh each time it is shown. */
export function NewsPage() {
  const [tab, setTab] = useState(0);
  // The two keys make React unmount one tab and mount the other. Without them the same component
  // type would stay in place and keep its hooks' state across the switch.
  return (
    <IonPage>
      <ImageAppBar title="Berita Pengumuman">
        <AppBarTabs tabs={["Berita", "Pengumuman"]} selected={tab} onSelect={setTab} />
      </ImageAppBar>
      {tab === 0 ? <PublishedListTab key="news" kind={NEWS} /> : <PublishedListTab key="announcements" kind={ANNOUNCEMENTS} />}
    </IonPage>
  );
}

/**
 * Reads the phase from the ending of the state's name, so one function serves both prefixes:
 * "NewsListLoadingMore" gives "loadingMore", "AnnouncementListLoaded" gives "rows". A name with
 * none of the three endings counts as "empty".
 */
function phaseOf(type: string): PagedListPhase {
  if (type.endsWith("LoadingMore")) return "loadingMore";
  if (type.endsWith("Loading")) return "loading";
  if (type.endsWith("Loaded")) return "rows";
  return "empty";
}

function PublishedListTab<P extends string, R extends Published>({ kind }: { kind: PublishedKind<P, R> }) {
  const controller = useController(kind.controller);
  // The date field below gets no props; a chosen range reaches this tab through this controller's
  // states.
  const dateList = useController(DateListController);
  const state: PagedListState<P, R> = useControllerState(controller);

  // a range chosen in the field restarts the list with it; the tab's own clear is not a range
  useControllerListener(dateList, (dates) => {
    if (dates.type === "DateListSet") controller.add({ type: `${kind.prefix}LoadEvent`, filter: { dates: dates.dates } } as never);
  });
  // The first load carries no filter, so the date holder is cleared along with it to keep the two
  // in step.
  useStartOnce(() => {
    dateList.add({ type: "DateListClearEvent" });
    controller.add({ type: `${kind.prefix}LoadEvent` } as never);
  });

  // A state without records draws no rows, and a record without an id is keyed by its position.
  return (
    <PagedListView<R>
      phase={phaseOf(state.type)}
      rows={"records" in state ? state.records : []}
      rowKey={(record, index) => kind.idOf(record) ?? String(index)}
      renderRow={(record) => <PublishedCard record={record} kind={kind} />}
      onScroll={(scroll) => controller.add({ type: `${kind.prefix}ScrollEvent`, scroll } as never)}
      floating={<DateRangeField />}
      label={kind.label}
      emptyRows="blank"
    />
  );
}

/**
 * The comma stays when a part is missing: no date and the time "08:30" give ", 08:30".
 */
function PublishedHeading({ record }: { record: Published }) {
  return (
    <>
      <MaterialIcon glyph={0xf20e} size={32} color={AppColors.primary} />
      <div className="published-heading">
        <div className="published-title">{record.judul ?? ""}</div>
        <div className="published-date">{`${record.tanggal_created ?? ""}, ${record.waktu_created ?? ""}`}</div>
      </div>
    </>
  );
}

/**
 * With a single entry, the menu's handler need not ask which one was chosen. Being outside the
 * component, the array stays the same object across renders.
 */
const DETAIL_ONLY = ["Detail"] as const;

function PublishedCard<P extends string, R extends Published>({ record, kind }: { record: R; kind: PublishedKind<P, R> }) {
  const context = useScreenContext();
  // Shared by the card's tap and its menu entry, so both lead to the same detail page.
  const open = () => navigate(context, kind.openDetail, kind.idOf(record));
  return (
    <article className="list-card info-card published-card" onClick={open} aria-label={record.judul}>
      <div className="published-row">
        <PublishedHeading record={record} />
        <RowMenuButton className="published-menu" entries={DETAIL_ONLY} onChoose={open}>
          <MaterialIcon glyph={0xeafd} />
        </RowMenuButton>
      </div>
      <hr className="published-divider" />
      <ServerHtml className="published-html published-excerpt" html={excerptOf(record.content ?? "")} images />
    </article>
  );
}

function PublishedDetail({
  state,
  title,
  picture,
  onRetry,
}: {
  /**
   * The picture is optional in this type, so replies of announcements, whose schema has no such
   * field, fit it too.
   */
  state: DetailState<string, { data?: readonly (Published & { gambar?: string })[] }>;
  title: string;
  picture: boolean;
  /** Loads the item again after a failed load. */
  onRetry: () => void;
}) {
  const context = useScreenContext();
  // A detail reply is a list, and the item is its first row. Missing or empty data gives
  // undefined, and then nothing is drawn below the app bar.
  const record = state.type.endsWith("Loaded") && "reply" in state ? state.reply.data?.[0] : undefined;
  const image = picture ? record?.gambar : undefined;
  // Called on every render, even with no image, because React needs hooks in a constant order. The
  // picture button appears only when a source results; the viewer is given the record's own value,
  // not this source.
  const source = useImageSource()(image);
  return (
    <IonPage>
      <ImageAppBar title={title} />
      <IonContent className="info-page-white">
        {state.type.endsWith("Loading") && (
          <div className="info-centre">
            <ListSpinner />
          </div>
        )}
        {state.type.endsWith("Failed") && (
          <div className="info-centre">
            <LoadFailure failure={state} onRetry={onRetry} />
          </div>
        )}
        {record && (
          <div className="published-detail">
            <div className="published-row">
              <PublishedHeading record={record} />
            </div>
            <hr className="published-divider" />
            {source && (
              <button type="button" className="published-picture" aria-label="Gambar berita" onClick={() => navigate(context, "OpenImageViewerEvent", image)}>
                <img src={source} alt="" />
              </button>
            )}
            <ServerHtml className="published-html published-body" html={record.content ?? ""} images />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** "/detail_berita": one news item, loaded once by its id. */
export function NewsDetailPage({ id }: { id: string | undefined }) {
  const controller = useController(NewsDetailController);
  const state = useControllerState(controller);
  // Used for the first load and for the retry button, so a retry asks for the same id.
  const load = () => controller.add({ type: "NewsDetailLoadEvent", id });
  useStartOnce(load);
  return <PublishedDetail state={state} title="Detail Berita" picture onRetry={load} />;
}

/** "/detail_pengumuman": one announcement, loaded once by its id. */
export function AnnouncementDetailPage({ id }: { id: string | undefined }) {
  const controller = useController(AnnouncementDetailController);
  const state = useControllerState(controller);
  // Sends the id as received, undefined included; the service client then puts the id key in the
  // query without a value.
  const load = () => controller.add({ type: "AnnouncementDetailLoadEvent", id });
  useStartOnce(load);
  return <PublishedDetail state={state} title="Detail Pengumuman" picture={false} onRetry={load} />;
}
