/** How taps on the calendar's days are taken. */
export enum CalendarSelectedType {
  Single = 'Single',
  Multiply = 'Multiply',
  Range = 'Range',
}

/** How the months are laid out: one month per page, paged sideways. */
export enum CalendarDisplayType {
  PageView = 'PageView',
}
