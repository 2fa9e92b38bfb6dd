/*
 * Checks that the follow page, while mounted, turns each wiki reload into one model notification,
 * and that unmounting ends this; the spy sits on the prototype because the page creates its own
 * model.
 */
import { act } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common_business/bv_service';
import { WikiService } from '../../../content/wiki/wiki_service';
import { FollowPage } from './follow_page';
import { FollowViewModel } from './follow_view_model';

beforeEach(() => {
  ControllerRegistry.put(BvService, new BvService());
  ControllerRegistry.put(WikiService, new WikiService());
});
afterEach(() => {
  jest.restoreAllMocks();
  ControllerRegistry.reset();
});

test('every wiki reload rebuilds the feed until the page is gone', () => {
  const notified = jest.spyOn(FollowViewModel.prototype, 'notifyListeners');
  const page = renderWithProviders(<FollowPage onTabChanged={jest.fn()} />);
  // Drops whatever mounting notified, so the count covers the reloads alone.
  notified.mockClear();

  act(() => WikiService.to.refreshIndexPage());
  act(() => WikiService.to.refreshIndexPage());
  expect(notified).toHaveBeenCalledTimes(2);

  // The page's cleanup cancels its stream subscription, so a third reload must leave the count at
  // two.
  page.unmount();
  WikiService.to.refreshIndexPage();
  expect(notified).toHaveBeenCalledTimes(2);
});
