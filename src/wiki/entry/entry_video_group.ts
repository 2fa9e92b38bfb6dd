import type { PageListener } from '../../common/page_lifecycle';
import type { BvVideoBoxState } from '../../common_widget/video/bv_video_box_state';
import type { NetworkVideo } from '../../platform/network_video';

/**
 * The entry players of one entry page. It keeps one video playing at a time, and it is the page's
 * one lifecycle listener, so a covered page pauses every player, not only the last one made.
 */
export class EntryVideoGroup implements PageListener {
  private readonly players = new Set<BvVideoBoxState>();
  /** The player last started or stopped by the user. */
  private playing: NetworkVideo | undefined;

  /** Adds a player; the answer takes it out again. */
  join(player: BvVideoBoxState): () => void {
    this.players.add(player);
    return () => {
      this.players.delete(player);
    };
  }

  /** Told before a press of a player's play/pause control acts. */
  readonly onPlayPause = (video: NetworkVideo): void => {
    const last = this.playing;
    if (last && last !== video && last.value.playing) last.pause();
    this.playing = video;
  };

  /** Pauses the video the user played last, before the page opens another one. */
  pausePlaying(): void {
    const last = this.playing;
    if (last?.value.playing) last.pause();
  }

  onPause(): void {
    for (const player of this.players) player.onPause();
  }

  onResume(): void {
    for (const player of this.players) player.onResume();
  }

  /** Forgets the players and the playing video when the page goes. */
  clear(): void {
    this.players.clear();
    this.playing = undefined;
  }
}
