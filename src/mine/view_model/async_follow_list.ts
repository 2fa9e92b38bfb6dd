import { BroadcastStream, type StreamSubscription } from '../../base/broadcast_stream';

/** The public ids of people just unfollowed, told to every people tab of "我的关注" that is listening. */
export class AsyncFollowList {
  private readonly removals = new BroadcastStream<string>();

  remove(publicId: string): void {
    this.removals.add(publicId);
  }

  /** The ids told after a listener subscribed; each listener holds its own subscription. */
  get removeStream(): { listen(listener: (publicId: string) => void): StreamSubscription } {
    return { listen: (listener) => this.removals.listen(listener) };
  }
}
