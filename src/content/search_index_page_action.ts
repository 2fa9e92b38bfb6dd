/** The argument that opens "/search_index_page": the text to search for and the result tab to show. */
export class SearchIndexPageAction {
  constructor(
    readonly text: string,
    readonly tabIndex: number,
  ) {}
}
