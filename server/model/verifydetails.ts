// The phone notices of win records: which winner was phoned about which
// record, by whom and when. The first notice of a record is the one kept.

export interface WinNotice {
  isNotice: '1'
  /** the employee record that phoned */
  employeeId: string
  /** the name the records show for that employee */
  noticeName: string
  /** "yyyy-MM-dd hh:mm:ss" in the brand's time */
  noticeTime: string
}
