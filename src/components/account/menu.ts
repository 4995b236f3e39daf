/** One row of a menu page. */
export interface MenuRow {
  label: string
  /** the route opened on top; absent for a row with its own action */
  route?: string
  testid: string
}
