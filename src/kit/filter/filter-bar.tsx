import { useRef } from "react";
import { useController, useControllerState, useStartOnce } from "../../core/controller-react";
import { useScreenContext } from "../../core/navigation-stack/navigator-view";
import { AccountController } from "../../session/account-controller";
import { AppColors } from "../app-colors";
import { RoundIconButton } from "../buttons/round-icon-button";
import { FilterChoices, filterHoldersOf, resetFilterState, type FilterBarFlags } from "./filter-sheet-actions";
import { openFilterSheet } from "./filter-sheet";

const FILTER_ICON = 0xe27a;

/**
 * The round filter button of the staff list pages. Its page's start resets the
 * month, the range and the option lists (not the applied filter); a tap opens
 * the filter sheet for the user logged in at that moment.
 */
export function FilterBar({ showDate = false, showStatus = false, showDateRange = false }: Partial<FilterBarFlags>) {
  const context = useScreenContext();
  const login = useControllerState(useController(AccountController));
  const flags = useRef<FilterBarFlags>({ showDate, showStatus, showDateRange }).current;
  const choices = useRef(new FilterChoices()).current;
  useStartOnce(() => resetFilterState(filterHoldersOf(context), flags));
  return (
    <RoundIconButton
      icon={FILTER_ICON}
      iconColor={AppColors.primary}
      iconSize={32}
      label="Filter"
      onTap={() => openFilterSheet(context, { level: login.data_login?.level, flags, choices })}
    />
  );
}
