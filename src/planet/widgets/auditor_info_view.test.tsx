/*
 * Renders the reviewer row and checks what a tap opens and which roles earn the authorised mark.
 * Navigation is caught by a spy on RouteAgent.push, so a tap is followed through UserHomePage down
 * to the route and its argument. The spies are undone after each test, so one test's calls don't
 * count in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Parameter } from '../../base/parameter';
import { AUTHORIZED_BADGE } from '../../common_widget/authorized_user_name';
import { RouteAgent } from '../../route/route_agent';
import { UserHomePageAction } from '../../content/user_home_page_action';
import { AuditorInfoView, BACKEND_EDITOR_ID } from './auditor_info_view';

afterEach(() => jest.restoreAllMocks());

describe('AuditorInfoView', () => {
  // A component and the host element under it can carry the same name prop. Host elements have a
  // string type; leaving them out keeps one mark from counting twice.
  const badges = () => screen.UNSAFE_root.findAll((n) => n.props.name === AUTHORIZED_BADGE && typeof n.type !== 'string');

  test('a tap opens the reviewer home page; a reviewer without role 4 or 5 has no authorised mark', () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    render(<AuditorInfoView id="u1005" name="周明远" avatar="" isMember={false} roles={[1, 2]} />);
    expect(screen.getByText('审核')).toBeTruthy();
    expect(badges()).toHaveLength(0);
    fireEvent.press(screen.getByText('审核'));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, options] = push.mock.calls[0];
    const argument = options?.argument as Parameter<UserHomePageAction>;
    expect([route, argument.arg]).toEqual(['/user_home_page', new UserHomePageAction('u1005', [1, 2])]);
  });

  test.each([[[5]], [[1, 4]]])('roles %p carry the authorised mark', (roles) => {
    render(<AuditorInfoView id="u1006" name="林晓岚" avatar="" isMember roles={roles} />);
    expect(badges()).toHaveLength(1);
  });

  test('the back-office editor has no arrow and opens nothing', () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    // Role 5 would earn a tappable row elsewhere; here the id decides, and the row comes without
    // its Pressable, so the press below finds no handler.
    render(<AuditorInfoView id={BACKEND_EDITOR_ID} name="官方" avatar="" isMember={false} roles={[5]} />);
    expect(screen.queryByTestId('auditor-arrow')).toBeNull();
    expect(screen.queryByTestId('auditor-info')).toBeNull();
    fireEvent.press(screen.getByText('官方'));
    expect(push).not.toHaveBeenCalled();
  });
});
