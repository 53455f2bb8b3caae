import { useController, useControllerState } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { DateListController, type DateListState } from "../holders/date-list-controller";
import { ValueController } from "../holders/value-controller";
import { DateBadge, type BadgeColors } from "./date-badge";
import { pickDateRange } from "./date-range-picker";
import { defaultRangeBounds, formatRange } from "./date-texts";

const RANGE_COLORS: BadgeColors = { edge: 0xff1575d6, middle: 0xff03a9f4 };

/** The held range, when the holder has one; a list emptied by a clear holds none. */
function heldRange(state: DateListState): readonly [Date, Date] | undefined {
  return state.type === "DateListSet" && state.dates.length === 2 ? [state.dates[0], state.dates[1]] : undefined;
}

export interface DateRangeFieldProps {
  /** Defaults to 1 January of the previous year. */
  readonly firstDate?: Date;
  /** Defaults to today. */
  readonly lastDate?: Date;
}

/**
 * "Range Tanggal": shows the app-wide chosen range and picks a new one. A tap
 * drops the chosen month at once, even when the picker is then cancelled.
 */
export function DateRangeField({ firstDate, lastDate }: DateRangeFieldProps) {
  const context = useScreenContext();
  const values = useController(ValueController);
  const dateList = useController(DateListController);
  const range = heldRange(useControllerState(dateList));

  const tap = async () => {
    values.add({ type: "ValueSetEvent", value: undefined });
    const bounds = defaultRangeBounds(new Date());
    const now = new Date();
    const picked = await pickDateRange(context, {
      firstDate: firstDate ?? bounds.firstDate,
      lastDate: lastDate ?? bounds.lastDate,
      initial: heldRange(dateList.state) ?? [now, now],
    });
    if (picked) dateList.add({ type: "DateListReplaceEvent", dates: [picked[0], picked[1]] });
  };
  return <DateBadge title="Range Tanggal" value={range ? formatRange(range[0], range[1]) : "-"} colors={RANGE_COLORS} onTap={() => void tap()} />;
}
