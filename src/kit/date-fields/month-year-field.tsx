import { useController, useControllerState } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { DateListController } from "../holders/date-list-controller";
import { ValueController } from "../holders/value-controller";
import { DateBadge, type BadgeColors } from "./date-badge";
import { formatMonth, heldMonth } from "./date-texts";
import { pickMonth } from "./month-picker";

const MONTH_COLORS: BadgeColors = { edge: 0xffff9800, middle: 0xffffb74d };

/**
 * "Bulan - Tahun": shows the app-wide chosen month and picks a new one. A tap
 * drops the chosen range at once, even when the picker is then dismissed.
 */
export function MonthYearField() {
  const context = useScreenContext();
  const values = useController(ValueController);
  const dateList = useController(DateListController);
  const state = useControllerState(values);
  if (state.type === "ValueUnset") return null;
  const month = heldMonth(state.value);

  const tap = async () => {
    dateList.add({ type: "DateListClearEvent" });
    const held = values.state.type === "ValueSet" ? heldMonth(values.state.value) : undefined;
    const picked = await pickMonth(context, held ?? new Date());
    if (picked) values.add({ type: "ValueSetEvent", value: picked });
  };
  return <DateBadge title="Bulan - Tahun" value={month ? formatMonth(month) : "-"} colors={MONTH_COLORS} onTap={() => void tap()} />;
}
