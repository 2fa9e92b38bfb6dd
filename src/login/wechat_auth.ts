import { uuid } from 'expo-modules-core';

import type { WeChatApi, WeChatAuthResponse, WeChatResponse } from '../platform/wechat';

export type WeChatAuthHandler = (response: WeChatAuthResponse) => void;

function sameAuth(a: WeChatAuthResponse | undefined, b: WeChatAuthResponse): boolean {
  return a !== undefined && a.errCode === b.errCode && a.code === b.code && a.state === b.state;
}

/**
 * One page's WeChat sign-in: each request carries a fresh random state, and only the answer
 * to the page's own latest request is handed on, once. Answers for other pages, stale
 * requests or forged states are dropped, as is an answer equal to the one before it.
 * While paused, answers are held and handed on when listening resumes.
 */
export class WeChatAuth {
  private expected: string | null = null;
  private previous: WeChatAuthResponse | undefined;
  private paused = false;
  private held: WeChatAuthResponse[] = [];
  private stop: (() => void) | null = null;

  constructor(
    private readonly api: WeChatApi,
    private readonly onAuth: WeChatAuthHandler,
  ) {}

  listen(): void {
    this.stop ??= this.api.listen((response) => this.receive(response));
  }

  /** Asks WeChat for an authorisation; false when WeChat did not take the request. */
  async request(): Promise<boolean> {
    const state = uuid.v4();
    this.expected = state;
    const sent = await this.api.sendAuth(state);
    if (!sent && this.expected === state) this.expected = null;
    return sent;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    const held = this.held;
    this.held = [];
    for (const response of held) this.deliver(response);
  }

  cancel(): void {
    this.stop?.();
    this.stop = null;
    this.held = [];
    this.expected = null;
  }

  private receive(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    if (sameAuth(this.previous, response)) return;
    this.previous = response;
    if (this.paused) this.held.push(response);
    else this.deliver(response);
  }

  private deliver(response: WeChatAuthResponse): void {
    if (this.expected === null || response.state !== this.expected) return;
    this.expected = null;
    this.onAuth(response);
  }
}
