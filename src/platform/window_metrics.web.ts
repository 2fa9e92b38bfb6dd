import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** The browser's safe-area insets, read through a hidden element padded by them. */
function safeAreaInsets(body: HTMLElement): EdgeInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => Number.parseInt(value, 10) || 0;
  const insets = { top: inset(style.paddingTop), right: inset(style.paddingRight), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft) };
  body.removeChild(probe);
  return insets;
}

/**
 * Measured at once: without them the safe-area provider draws nothing until its effect has
 * measured the same values, a whole extra round before the first screen. It measures again after
 * that and only draws anew if something differs.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const frame = { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
  return { frame, insets: safeAreaInsets(document.body) };
}
