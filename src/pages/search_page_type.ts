/** What a search screen's content shows. */
export enum PageType {
  /** No search text: the history and the suggestions. */
  Initial = 'Initial',
  /** The last search found something. */
  Searching = 'Searching',
  /** The last search found nothing, or failed. */
  EmptyResult = 'EmptyResult',
}
