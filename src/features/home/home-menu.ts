import type { NavigationEventType } from "../../navigation/navigation-events";
import type { LoginRecord } from "../../session/user-records";

export interface HomeMenuEntry {
  readonly label: string;
  readonly icon: string;
  /** A page to open, or the password question before the payslip. */
  readonly action: NavigationEventType | "payslipPassword";
}

/** The menu in its fixed order; entry p is shown when character p of "komponen_mobile" is "1". */
export const HOME_MENU: readonly HomeMenuEntry[] = [
  { label: "Izin", icon: "images/menu_dashboard/izin_icon.png", action: "OpenLeaveListEvent" },
  { label: "Lembur", icon: "images/menu_dashboard/lembur_icon.png", action: "OpenOvertimeListEvent" },
  { label: "Shift", icon: "images/menu_dashboard/shift_icon.png", action: "OpenShiftPageEvent" },
  { label: "Reimburse", icon: "images/menu_dashboard/reimbuse_icon.png", action: "OpenReimbursementMainEvent" },
  { label: "Info Gaji", icon: "images/menu_dashboard/gaji_icon.png", action: "payslipPassword" },
  { label: "Aktivitas", icon: "images/menu_dashboard/aktivitas_icon.png", action: "OpenActivityListEvent" },
  { label: "Berita", icon: "images/menu_dashboard/berita_icon.png", action: "OpenNewsListEvent" },
];

/** The entries the user's flags allow, in table order; no user or no flags, no entries. */
export function buildHomeMenu(login: LoginRecord): HomeMenuEntry[] {
  const flags = login.data_login?.komponen_mobile ?? "";
  return HOME_MENU.filter((_entry, position) => flags.charAt(position) === "1");
}
