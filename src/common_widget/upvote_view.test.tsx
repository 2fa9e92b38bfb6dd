/*
 * Drives the upvote button under fake timers, so the one-second animation passes on command. A
 * test presses the button or rerenders with new props, then reads what is on screen (player, icon,
 * colours, invitation line) and what onTap was told. The view does not flip isUpvoted itself, so
 * the state changes only when a test passes a new prop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { UpvoteView } from './upvote_view';

// Has to run before the render: the view's setTimeout and the animation clock must both be the
// fake ones for advanceTimersByTime to move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showsAnimation(): boolean {
  return screen.queryByTestId('upvote-animation') !== null;
}

describe('UpvoteView', () => {
  it('tapping upvoted content reports true and plays nothing', () => {
    const onTap = jest.fn();
    renderWithProviders(<UpvoteView checkAuthorized={false} label="12" isUpvoted onTap={onTap} />);
    fireEvent.press(screen.getByTestId('upvote-button'));
    expect(onTap).toHaveBeenCalledWith(true);
    // An upvoted tap skips the whole animating branch, so no timer is started and the selected
    // icon stays.
    expect(showsAnimation()).toBe(false);
    expect(screen.getByTestId('images/icon_praise_sel.png')).toBeTruthy();
  });

  it('plays for one second after a tap on content not yet upvoted, then shows the icon again', () => {
    const onTap = jest.fn();
    renderWithProviders(<UpvoteView checkAuthorized={false} label="赞" isUpvoted={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('upvote-button'));
    expect(onTap).toHaveBeenCalledWith(false);
    expect(showsAnimation()).toBe(true);
    // At 999 ms the flag's timer has not fired yet; the one millisecond added below completes 1000
    // and brings the icon back.
    act(() => jest.advanceTimersByTime(999));
    expect(showsAnimation()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(showsAnimation()).toBe(false);
    expect(screen.getByTestId('images/icon_praise_nor.png')).toBeTruthy();
  });

  it('a second tap restarts the animation but the first tap still ends the flag', () => {
    const onTap = jest.fn();
    renderWithProviders(<UpvoteView checkAuthorized={false} label="赞" isUpvoted={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('upvote-button'));
    const first = screen.getByTestId('upvote-animation');
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('upvote-button'));
    // A new player, started from the beginning.
    expect(screen.getByTestId('upvote-animation')).not.toBe(first);
    // 400 + 600 = 1000 ms after the first tap, but only 600 after the second. The first tap's
    // timer clears the shared flag, so the restarted player goes too.
    act(() => jest.advanceTimersByTime(600));
    expect(showsAnimation()).toBe(false);
    // Both calls carry false because the prop was never changed between the taps.
    expect(onTap.mock.calls).toEqual([[false], [false]]);
  });

  it('runs the animation to its end once the player has loaded it', () => {
    renderWithProviders(<UpvoteView checkAuthorized={false} label="赞" isUpvoted={false} />);
    fireEvent.press(screen.getByTestId('upvote-button'));
    const player = screen.getByTestId('upvote-animation');
    // The progress timing starts in the loaded callback; without this event the value would stay
    // at 0.
    fireEvent(player, 'animationLoaded');
    // 800 ms lies between the 700 ms of play and the 1000 ms of the flag: progress has reached 1
    // and the player is still mounted to be read.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('upvote-animation').props.progress).toBeCloseTo(1);
  });

  it.each([
    [false, false, '鼓励'],
    [false, true, '鼓励'],
    [true, false, '鼓励'],
    [true, true, '认可'],
  ])('checkAuthorized %s, authorised viewer %s: the line ends in %s', (checkAuthorized, authorized, word) => {
    renderWithProviders(<UpvoteView checkAuthorized={checkAuthorized} label="赞" isUpvoted={false} isAuthorizedViewer={() => authorized} />);
    expect(screen.getByText(`好内容需要你的${word}`)).toBeTruthy();
  });

  it('signed out, the line ends in 鼓励 even where the viewer counts', () => {
    // No isAuthorizedViewer is passed, so the default one asks LoginUser, and no user means not
    // authorised.
    renderWithProviders(<UpvoteView checkAuthorized label="赞" isUpvoted={false} />);
    expect(screen.getByText('好内容需要你的鼓励')).toBeTruthy();
  });

  it('colours the label and the ring by the upvoted state', () => {
    const { rerender } = renderWithProviders(<UpvoteView checkAuthorized={false} label="3" isUpvoted={false} />);
    expect(screen.getByText('3')).toHaveStyle({ color: '#333333' });
    expect(screen.getByTestId('upvote-button')).toHaveStyle({ borderColor: '#999999' });
    rerender(<UpvoteView checkAuthorized={false} label="4" isUpvoted />);
    expect(screen.getByText('4')).toHaveStyle({ color: '#2A9F93' });
    expect(screen.getByTestId('upvote-button')).toHaveStyle({ borderColor: '#2A9F93' });
  });
});
