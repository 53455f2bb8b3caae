/**
 * How a navigation event changes the stack, which named route it opens, and what runs after that page closes.
 * A "replace" whose page already stands below returns to it, built afresh, instead of stacking another;
 * a "replaceAll" leaves its page alone on the stack.
 */
interface NavigationRule {
  readonly action: "push" | "replace" | "replaceAll" | "pop" | "pushOnRoot";
  readonly route?: string;
  readonly refresh?: AfterReturnRefresh;
}

/** What is reloaded after some pages close; the application root supplies the work. */
export type AfterReturnRefresh = "editDraftItem" | "addOrReviseItem" | "claimDetail" | "chosenMonth" | "overtimeClock";

export const NAVIGATION_RULES = {
  NavigationPopEvent: { action: "pop" },
  OpenLocationMapEvent: { action: "push", route: "/detail_map" },
  OpenEmployeeRecapEvent: { action: "push", route: "/rekap_karyawan" },
  OpenEditReimbursementItemEvent: { action: "push", route: "/edit_item_pengajuan_reimbursement", refresh: "editDraftItem" },
  OpenAddReimbursementItemEvent: { action: "push", route: "/tambah_item_pengajuan_reimbursement", refresh: "addOrReviseItem" },
  OpenReimbursementSubmissionEvent: { action: "push", route: "/pengajuan_reimbursement" },
  OpenReimbursementDetailEvent: { action: "push", route: "/detail_reimbursement", refresh: "claimDetail" },
  ReplaceWithReimbursementMainEvent: { action: "replace", route: "/main_reimbursement" },
  OpenReimbursementMainEvent: { action: "push", route: "/main_reimbursement" },
  OpenPayslipEvent: { action: "push", route: "/info_gaji" },
  OpenEmployeeShiftDetailEvent: { action: "push", route: "/detail_shift_karyawan" },
  OpenColleagueShiftDetailEvent: { action: "push", route: "/detail_shift_teman" },
  OpenShiftPageEvent: { action: "push", route: "/parent_shift" },
  OpenAnnouncementDetailEvent: { action: "push", route: "/detail_pengumuman" },
  OpenNewsDetailEvent: { action: "push", route: "/detail_berita" },
  OpenNewsListEvent: { action: "push", route: "/list_berita" },
  OpenActivityDetailEvent: { action: "push", route: "/detail_aktivitas" },
  OpenActivityListEvent: { action: "push", route: "/list_aktivitas" },
  OpenActivitySubmissionEvent: { action: "push", route: "/pengajuan_aktivitas" },
  OpenChangePasswordEvent: { action: "push", route: "/ubah_password" },
  OpenAccountEvent: { action: "push", route: "/akun" },
  OpenOvertimeDetailEvent: { action: "push", route: "/detail_lembur" },
  OpenOvertimeRecapEvent: { action: "push", route: "/list_rekap_lembur", refresh: "chosenMonth" },
  OpenOvertimeListEvent: { action: "push", route: "/list_lembur" },
  OpenOvertimeClockEvent: { action: "push", route: "/pengajuan_lembur", refresh: "overtimeClock" },
  OpenAttendanceListEvent: { action: "push", route: "/list_absensi", refresh: "chosenMonth" },
  OpenProfilePhotoEvent: { action: "push", route: "/detail_image_clicked_akun" },
  OpenImageViewerEvent: { action: "push", route: "/detail_image_clicked" },
  OpenLeaveDetailEvent: { action: "pushOnRoot", route: "/detail_izin" },
  OpenLeaveRecapEvent: { action: "push", route: "/list_rekap_izin", refresh: "chosenMonth" },
  OpenLeaveListEvent: { action: "push", route: "/list_izin" },
  OpenLeaveRequestEvent: { action: "push", route: "/pengajuan_izin" },
  OpenAttendanceClockEvent: { action: "push", route: "/absensi" },
  // the session has ended: nothing of it stays under the login page
  GoToLoginEvent: { action: "replaceAll", route: "/login" },
  GoToMainEvent: { action: "replace", route: "/" },
} as const satisfies Record<string, NavigationRule>;

export type NavigationEventType = keyof typeof NAVIGATION_RULES;
