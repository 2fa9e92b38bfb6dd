/** Static builders that draw pictures and people: avatars, user rows, covers and rounded images. */
export class AppWidgets {
  private constructor() {}
}
