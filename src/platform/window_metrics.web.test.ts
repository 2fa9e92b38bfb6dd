/** @jest-environment jsdom */
import { startWindowMetrics } from './window_metrics.web';

test("the start metrics are the document's frame with the safe-area insets, and leave nothing in the page", () => {
  Object.defineProperty(document.documentElement, 'offsetWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 844 });
  const before = document.body.childElementCount;
  // A browser reports the insets as the probe's padding; these stand for a phone with a notch.
  const computed = jest.spyOn(window, 'getComputedStyle').mockReturnValue({
    paddingTop: '47px',
    paddingRight: '0px',
    paddingBottom: '34px',
    paddingLeft: '',
  } as CSSStyleDeclaration);
  expect(startWindowMetrics()).toEqual({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } });
  expect(computed).toHaveBeenCalledTimes(1);
  expect(document.body.childElementCount).toBe(before);
});
