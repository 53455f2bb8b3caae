import { IonContent, IonInfiniteScroll, type InfiniteScrollCustomEvent } from "@ionic/react";
import { defaultRangeExtractor, measureElement, useVirtualizer, type Range, type Virtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { assetUrl } from "../asset-url";
import { LoadingSpinner } from "../loading-spinner";
import { RowMenuScope } from "../row-menu/row-menu";
import { PAGE_SIZE, type ListScrollController } from "./paged-list";
import { RowHeights } from "./row-heights";
import "./paged-list-view.css";

/** A row's height before any row of the list was drawn: about a card of two or three lines. */
const FIRST_ROW_HEIGHT = 160;
/** Rows drawn beyond each edge of the viewport, so a scroll finds them ready. */
const OVERSCAN_ROWS = 4;

/**
 * The rows drawn: those in view and the overscan, and never fewer than a page,
 * so a page that came is drawn whole at the top, and a short screen still
 * holds a page's worth around what it shows.
 */
function drawnRange(range: Range): number[] {
  const drawn = defaultRangeExtractor(range);
  const least = Math.min(PAGE_SIZE, range.count);
  if (drawn.length >= least) return drawn;
  // the shown rows and the next ones, or at the list's end the ones before
  const first = Math.max(0, Math.min(drawn[0] ?? 0, range.count - least));
  return Array.from({ length: least }, (_, index) => first + index);
}

/**
 * A drawn row's height, kept in `heights`. A row not laid out yet (its
 * IonContent still setting up) reads 0; taken as such, every row would seem
 * to fit the screen, all of them would be drawn, and the list would measure
 * itself without end: it keeps the height it was given.
 */
function rowHeight(heights: RowHeights, element: Element, entry: ResizeObserverEntry | undefined, virtualizer: Virtualizer<HTMLElement, Element>): number {
  const height = measureElement(element, entry, virtualizer);
  if (height <= 0) return heights.estimate;
  heights.record(virtualizer.indexFromElement(element), height);
  return height;
}

/** What a list area shows, from its controller's state. */
export type PagedListPhase = "loading" | "rows" | "loadingMore" | "empty";

interface PagedListViewProps<Row> {
  phase: PagedListPhase;
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string;
  renderRow: (row: Row) => ReactNode;
  /** Sent each time the list reaches its end; the controller reads the position when it handles it. */
  onScroll: (scroll: ListScrollController) => void;
  /** Stands over the list at its bottom right (a date field, a filter bar). */
  floating?: ReactNode;
  label?: string;
  /** A loaded list without rows shows the no-data image (the default) or stays an empty list. */
  emptyRows?: "noData" | "blank";
}

/**
 * The row keys made unique: a key seen before gets its count appended. The
 * service may send one record twice (on two pages, when a record came in at
 * the top between them), and React drops or repeats rows that share a key.
 */
function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}\u0000${count}`;
  });
}

/**
 * One list area of a paged list: a spinner while the first page loads, the
 * rows (always scrollable, so a short list can still be pulled to its end),
 * a spinner at the bottom while the next page loads, one row menu for all
 * the rows, and the no-data image when the first page failed or came back
 * empty (an empty list stays scrollable: a later page may still bring rows).
 */
export function PagedListView<Row>({ phase, rows, rowKey, renderRow, onScroll, floating, label, emptyRows = "noData" }: PagedListViewProps<Row>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScrollElement);
  }, []);
  const scroll = useMemo<ListScrollController>(
    () => ({
      get position() {
        return readScrollPosition(scrollElement);
      },
    }),
    [scrollElement],
  );
  const showRows = phase === "rows" || phase === "loadingMore";
  const onInfinite = (event: InfiniteScrollCustomEvent) => {
    onScroll(scroll);
    // ready at once for the next scroll: each scroll at the end asks again, as the controller decides
    void event.target.complete();
  };
  return (
    <IonContent ref={content} className="paged-list" scrollY={showRows}>
      {showRows && (
        <RowMenuScope>
          <div className="paged-list-rows" role="list" aria-label={label}>
            <VirtualRows rows={rows} rowKey={rowKey} renderRow={renderRow} scrollElement={scrollElement} />
            {rows.length === 0 && emptyRows === "noData" && <NoDataImage />}
          </div>
          <IonInfiniteScroll threshold="0px" onIonInfinite={onInfinite}>
            <div className="paged-list-end" />
          </IonInfiniteScroll>
        </RowMenuScope>
      )}
      {phase === "loading" && (
        <div className="paged-list-centre">
          <LoadingSpinner />
        </div>
      )}
      {phase === "empty" && <NoDataImage />}
      {phase === "loadingMore" && (
        <div slot="fixed" className="paged-list-more">
          <LoadingSpinner />
        </div>
      )}
      {floating && (
        <div slot="fixed" className="paged-list-floating">
          {floating}
        </div>
      )}
    </IonContent>
  );
}

/**
 * The rows near the viewport only, each measured as it is drawn: a list of
 * hundreds or thousands of rows lays out and paints a screenful, and a row
 * scrolled away leaves the document. The scroll element is the page's
 * IonContent, so the rest of the page scrolls with the rows as before. Its own
 * component, so that a scroll redraws the rows and not the list's menu.
 */
function VirtualRows<Row>({
  rows,
  rowKey,
  renderRow,
  scrollElement,
}: Pick<PagedListViewProps<Row>, "rows" | "rowKey" | "renderRow"> & { scrollElement: HTMLElement | null }) {
  const keys = useMemo(() => uniqueKeys(rows.map((row, index) => rowKey(row, index))), [rows, rowKey]);
  const [heights] = useState(() => new RowHeights(FIRST_ROW_HEIGHT));
  // no React Compiler here: the virtualiser redraws this component itself as the list scrolls
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    getItemKey: (index) => keys[index],
    estimateSize: () => heights.estimate,
    measureElement: (element, entry, instance) => rowHeight(heights, element, entry, instance),
    overscan: OVERSCAN_ROWS,
    rangeExtractor: drawnRange,
    // drawn after the scroll event, not inside it: the infinite scroll's own listener then reads a laid-out list
    useFlushSync: false,
    // before the scroll element is known, a phone's screen: the first rows are drawn in the first frame
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const items = virtualizer.getVirtualItems();
  // the drawn rows stand in the flow after the rows above them
  const before = items.length > 0 ? items[0].start : 0;
  return (
    <div className="paged-list-window" style={{ height: virtualizer.getTotalSize(), paddingTop: before }}>
      {items.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="paged-list-row"
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={rows.length}
        >
          <PagedRow row={rows[item.index]} render={renderRow} />
        </div>
      ))}
    </div>
  );
}

function NoDataImage() {
  return (
    <div className="paged-list-centre">
      <img className="paged-list-no-data" src={assetUrl("images/no_data.png")} alt="Tidak ada data" />
    </div>
  );
}

/** The list's circular spinner (stroke width 8), for pages that draw a list's loading state themselves. */
export function ListSpinner() {
  return <LoadingSpinner />;
}

// A page appends rows and a scroll moves them; a row that keeps its object is not drawn again.
const PagedRow = memo(
  function PagedRow<Row>({ row, render }: { row: Row; render: (row: Row) => ReactNode }) {
    return render(row);
  },
  (before, after) => before.row === after.row,
) as <Row>(props: { row: Row; render: (row: Row) => ReactNode }) => ReactNode;

function readScrollPosition(element: HTMLElement | null) {
  if (!element) return { pixels: 0, maxScrollExtent: 1, outOfRange: false };
  const maxScrollExtent = element.scrollHeight - element.clientHeight;
  // fractional scroll offsets on dense screens stop a hair short of the end
  const pixels = Math.ceil(element.scrollTop);
  return { pixels, maxScrollExtent, outOfRange: element.scrollTop < 0 || element.scrollTop > maxScrollExtent + 1 };
}
