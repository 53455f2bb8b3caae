/**
 * The filter list pages hand to their list controllers; every field optional,
 * none at all meaning no filter. Handed over by reference, never copied.
 */
export interface FilterParams {
  departmentId?: string;
  branchId?: string;
  /** Any instant inside the chosen month. */
  month?: Date;
  /**
   * The range as [start, end]. Shared with the date-list holder, whose clear
   * empties it in place: an empty list means no range.
   */
  dates?: Date[];
  employeeId?: string;
  employeeName?: string;
  statusId?: string;
}

