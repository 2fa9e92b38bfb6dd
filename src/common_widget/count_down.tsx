import { type ReactElement, useEffect, useRef, useState } from 'react';

import { argbToColor } from '../res/app_colors';
import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';
import { BvButton } from './bv_button';
import { debounce } from '../base/debounce_throttle';

/** The height of the button's one line. */
const TEXT_LINE = 24;

export interface CountDownProps {
  /** Label before the first request. */
  label: string;
  /** Label once a countdown has run. */
  retryLabel: string;
  /** Whether a code may be requested now; the page reports its own problems. */
  check: () => boolean;
  /** Requests the code; true when it was sent. */
  request: () => Promise<boolean>;
  testID?: string;
}

const SECONDS = 60;
const COUNTING_COLOR = argbToColor(0xff999999);
const IDLE_COLOR = argbToColor(0xff333333);

/** Treats a failed request like a refused one: the button is free again at once. */
async function sent(request: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await request()) === true;
  } catch {
    return false;
  }
}

/** The button that requests an SMS code and then counts 60 seconds down before the next request. */
export function CountDown({ label, retryLabel, check, request, testID }: CountDownProps): ReactElement {
  const [count, setCount] = useState(0);
  const [first, setFirst] = useState(true);
  const busy = useRef(false);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const callbacks = useRef({ check, request });

  useEffect(() => {
    callbacks.current = { check, request };
  }, [check, request]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
    };
  }, []);

  const debounced = useRef<(() => void) | null>(null);

  const startCountDown = async () => {
    // A tap's debounce may end after the page has gone: nothing is requested then.
    if (!mounted.current || busy.current) return;
    if (!callbacks.current.check()) return;
    busy.current = true;
    const ok = await sent(callbacks.current.request);
    if (!mounted.current) return;
    if (!ok) {
      busy.current = false;
      return;
    }
    remaining.current = SECONDS;
    setCount(SECONDS);
    setFirst(false);
    timer.current = setInterval(() => {
      // The button stays busy through the tick after it reached zero.
      if (remaining.current < 1) {
        busy.current = false;
        clearInterval(timer.current);
      }
      remaining.current -= 1;
      setCount(remaining.current);
    }, 1000);
  };

  const onPressed = () => {
    // Only the last tap of a burst acts; the start reads nothing but refs and state setters.
    debounced.current ??= debounce(() => void startCountDown());
    debounced.current();
  };

  const counting = count >= 1;
  const text = counting ? `${count}s` : first ? label : retryLabel;
  return (
    <BvButton
      testID={testID}
      label={text}
      labelStyle={{ fontSize: sp(16), fontWeight: Weight.Regular, color: counting ? COUNTING_COLOR : IDLE_COLOR }}
      minWidth={121}
      // Its line of text is all it draws; the taps come from 44 high.
      height={TEXT_LINE}
      minTapSize={{ width: 121, height: TEXT_LINE }}
      onPressed={onPressed}
    />
  );
}
