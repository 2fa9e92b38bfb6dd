import { BvEvent } from './bv_event';

test('txt is the qualified event name', () => {
  expect(
    [
      BvEvent.MESSAGE_REFRESH,
      BvEvent.POST_DRAFT_BOX_DELETE,
      BvEvent.RETRY_REFRESH_WIKI,
      BvEvent.change_home_tab_index,
      BvEvent.change_planet_tab_index,
      BvEvent.selected_planet,
      BvEvent.ANSWER_LIST_ITEM_REFRESH,
    ].map((e) => e.txt),
  ).toEqual([
    'BvEvent.MESSAGE_REFRESH',
    'BvEvent.POST_DRAFT_BOX_DELETE',
    'BvEvent.RETRY_REFRESH_WIKI',
    'BvEvent.change_home_tab_index',
    'BvEvent.change_planet_tab_index',
    'BvEvent.selected_planet',
    'BvEvent.ANSWER_LIST_ITEM_REFRESH',
  ]);
});
