/*
 * Shows the chosen receipt date as a button and changes it through a picker dialog. The date lives
 * in DateSelectionController, not in the component: a start event seeds it with the route's date
 * or today, and a pick sends the same kind of event, after which the new state redraws the label.
 */
import { format } from "date-fns";
import { useController, useControllerState, useStartOnce } from "../../core/controller-react";
import { serviceDay } from "../../core/formats";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import { pickInDialog } from "../../kit/date-fields/picker-dialog";
import { DateSelectionController } from "../../kit/holders/date-selection-controller";
import { MaterialIcon } from "../../kit/icons";
import "./receipt-date-field.css";

const FIRST_DAY = "2015-08-01";
const LAST_DAY = "2101-01-01";

/** The day an Ionic date value ("2024-03-05", "2024-03-05T...") names, at local midnight. */
function dayOfPickerValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // Date counts months from 0, so "2024-03-05" becomes new Date(2024, 2, 5). Building it from
  // parts gives local midnight; new Date("2024-03-05") would be read as UTC and could show the day
  // before. Text that does not start with a date gives undefined.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

function pickReceiptDate(context: ScreenContext, initial: Date): Promise<Date | undefined> {
  return pickInDialog(context, { title: "Tanggal Nota", presentation: "date", min: FIRST_DAY, max: LAST_DAY, initial: serviceDay(initial), dateOf: dayOfPickerValue });
}

/** The receipt date box of the item forms: the route's chosen date as "dd-MM-yyyy"; a tap opens the picker. */
export function ReceiptDateField({ initialDate }: { initialDate?: Date }) {
  const context = useScreenContext();
  const selection = useController(DateSelectionController);
  const date = useControllerState(selection);
  useStartOnce(() => selection.add({ type: "DateSelectedEvent", date: initialDate ?? new Date() }));
  const shown = format(date, "dd-MM-yyyy");
  const open = async () => {
    const picked = await pickReceiptDate(context, date);
    // Without a picked date the selection stays as it was.
    if (picked) selection.add({ type: "DateSelectedEvent", date: picked });
  };
  return (
    <button type="button" className="receipt-date-field" aria-label={`Tanggal Nota ${shown}`} onClick={() => void open()}>
      <span className="receipt-date-title">Tanggal Nota</span>
      <span className="receipt-date-value">
        {shown}
        <MaterialIcon glyph={0xf5fe} size={16} color={0xffffffff} />
      </span>
    </button>
  );
}
