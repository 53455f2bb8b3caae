import { createContext, useContext, useState } from "react";
import { ControllerScopeProvider, useController, useControllerLookup, useControllerState, useStartOnce } from "../../../core/controller-react";
import { ControllerScope } from "../../../core/controller-scope";
import { AppColors } from "../../../kit/app-colors";
import { InfoRow } from "../../../kit/info-rows/info-row";
import { LoadingPlaceholder } from "../../../kit/loading-placeholder";
import { LeaveBalanceController } from "./leave-form-controllers";

const GREY_200 = 0xffeeeeee;

/** Makes a new remaining-leave controller; the route table provides it where approvals are made. */
export const LeaveBalanceFactoryContext = createContext<(() => LeaveBalanceController) | undefined>(undefined);

export function useLeaveBalanceFactory(): () => LeaveBalanceController {
  const factory = useContext(LeaveBalanceFactoryContext);
  if (!factory) throw new Error("No leave balance factory above this screen");
  return factory;
}

/** A label/value row of the approval dialog: grey, 14, columns 10:6, no colon. */
export function ApprovalDialogRow({ label, value }: { label: string; value: string | undefined }) {
  return <InfoRow label={label} value={value ?? ""} labelColor={AppColors.grey800} colon={false} fontSize={14} widthParts={[10, 6]} latitude={undefined} longitude={undefined} />;
}

/** An employee's remaining annual leave, asked for once when the box is created; a placeholder until it comes. */
export function LeaveBalanceBox({ employeeId }: { employeeId: string }) {
  const balance = useController(LeaveBalanceController);
  const state = useControllerState(balance);
  useStartOnce(() => balance.add({ type: "LoadEmployeeLeaveBalanceEvent", employeeId }));
  if (state.type === "LeaveBalanceLoaded") return <ApprovalDialogRow label="Sisa Cuti Karyawan" value={state.result.data} />;
  return (
    <LoadingPlaceholder baseColor={GREY_200} periodMs={4000}>
      <div style={{ height: 44, width: "100%" }} />
    </LoadingPlaceholder>
  );
}

/** The box with a remaining-leave controller of its own, made for this one dialog. */
export function OwnLeaveBalanceBox({ employeeId, create }: { employeeId: string; create: () => LeaveBalanceController }) {
  const parent = useControllerLookup();
  const [scope] = useState(() => new ControllerScope(parent).provide(LeaveBalanceController, create));
  return (
    <ControllerScopeProvider scope={scope}>
      <LeaveBalanceBox employeeId={employeeId} />
    </ControllerScopeProvider>
  );
}
