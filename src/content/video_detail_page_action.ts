/** The argument that opens "/video_detail_page". */
export class VideoDetailPageAction {
  constructor(
    /** The video id (the "videoId" of its content record). */
    readonly id: string,
    /** Opens the comment sheet as soon as the video has loaded. */
    readonly showWriteComment = false,
  ) {}
}
