/** The argument that opens "/post_detail_page". */
export class PageAction {
  constructor(
    readonly postId: string,
    /** Opens the all-comments overlay once on arrival. */
    readonly openComments = false,
  ) {}
}
