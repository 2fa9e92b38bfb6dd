/** Events of the process-wide event bus; the bus keys on `txt`. */
export class BvEvent {
  static readonly MESSAGE_REFRESH = new BvEvent('MESSAGE_REFRESH');
  static readonly POST_DRAFT_BOX_DELETE = new BvEvent('POST_DRAFT_BOX_DELETE');
  static readonly RETRY_REFRESH_WIKI = new BvEvent('RETRY_REFRESH_WIKI');
  static readonly change_home_tab_index = new BvEvent('change_home_tab_index');
  static readonly change_planet_tab_index = new BvEvent('change_planet_tab_index');
  static readonly selected_planet = new BvEvent('selected_planet');
  static readonly ANSWER_LIST_ITEM_REFRESH = new BvEvent('ANSWER_LIST_ITEM_REFRESH');

  private constructor(readonly name: string) {}

  /** The qualified name, "BvEvent." and the event's name. */
  get txt(): string {
    return `BvEvent.${this.name}`;
  }
}
