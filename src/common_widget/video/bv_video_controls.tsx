/*
 * Draws the touch controls over a video and turns taps into calls on the player. A listener copies
 * the player's value into state, and the drawing reads that copy, while handlers ask the player
 * itself where the present state decides what to do. One flag hides or shows the bars, and one
 * timer sets it again after a pause in use: touches restart the timer, and pausing or dragging
 * cancels it. Full screen is not kept here but toggled on the shell, so the controls must be drawn
 * inside one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useChangeNotifier } from '../../base/change_notifier';
import type { NetworkVideo, NetworkVideoValue } from '../../platform/network_video';
import { sp, w } from '../../res/screen_util';
import { AssetImage } from '../asset_image';
import { LoadStatusLoading } from '../refresh/status_widgets/load_status_loading';
import { MIN_TAP_SIZE, tapArea, tapSlop } from '../tap_target';
import { BvVideoProgressBar } from './bv_video_progress_bar';
import { useBvVideoShell } from './bv_video_shell_context';

const FADE_MS = 300;
/**
 * Counted from the attaching effect, not from the moment the video is ready.
 */
const SHOW_AFTER_ATTACH_MS = 200;
const HIDE_AFTER_MS = 3000;
const SHOW_AFTER_TOGGLE_MS = 300;
/** The volume an unmute turns to when none was remembered. */
const UNMUTED_VOLUME = 0.5;
const LOADING_GREY = '#999999';

interface BvVideoControlsProps {
  /** Behind the bottom bar and the centre button. */
  backgroundColor: string;
  /** Icons and time texts. */
  iconColor: string;
  /** Shown in the full-screen title bar. */
  title?: string;
  /** Told first, before the player is, of every play and pause. */
  onPlayPause?: (video: NetworkVideo) => void;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss", with "hh:" before it from the first hour on; whole seconds, never below zero. */
export function formatDuration(seconds: number): string {
  // A NaN or infinite length counts as 0 and shows "00:00", and a negative remainder is raised to
  // 0. For 3725.9 the total is 3725, which gives 1 hour, 125 / 60 = 2 minutes and 5 seconds:
  // "01:02:05".
  const total = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const hours = twoDigits(Math.trunc(total / 3600));
  const minutes = twoDigits(Math.trunc((total % 3600) / 60));
  const rest = twoDigits(total % 60);
  // The test is on the padded text, so 3599 seconds gives "59:59" and 3600 gives "01:00:00".
  return hours === '00' ? `${minutes}:${rest}` : `${hours}:${minutes}:${rest}`;
}

/** The position has not yet reached the end of what is buffered, in whole seconds. */
export function isCanPlay(value: NetworkVideoValue): boolean {
  // Fractions are cut before comparing: position 12.2 with 12.9 buffered gives 12 < 12, so false,
  // although a little is still buffered ahead.
  return Math.trunc(value.position) < Math.trunc(value.bufferedEnd);
}

function isFinished(value: NetworkVideoValue): boolean {
  // Without the length check, a video whose duration is still 0 would count as finished at
  // position 0.
  return value.duration > 0 && value.position >= value.duration;
}

/** An opacity that follows `visible` over 300 ms. */
function useFade(visible: boolean): Animated.Value {
  // The lazy initial state keeps one animated value for the life of the component. It starts at
  // its target, so the first draw does not fade.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    // Opacity can run on the native driver, which the browser build does not have.
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    // Stopping the old fade when `visible` flips keeps two animations from driving one value; the
    // next fade goes on from the opacity reached so far.
    return () => animation.stop();
  }, [opacity, visible]);
  return opacity;
}

/**
 * Hiding changes only the opacity. The bar stays mounted and keeps its height of 49, so the
 * picture area below it does not jump.
 */
function TitleBar({ title, hidden, onBack }: { title?: string; hidden: boolean; onBack: () => void }) {
  const opacity = useFade(!hidden);
  return (
    <Animated.View style={[styles.titleBar, { opacity }]} testID="video-title-bar">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="video-title-shade" x1={0} y1={0} x2={0} y2={1}>
            <Stop offset={0} stopColor="#000000" stopOpacity={153 / 255} />
            <Stop offset={1} stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#video-title-shade)" />
      </Svg>
      <Pressable testID="video-full-screen-back" accessibilityRole="button" accessibilityLabel="退出全屏" style={styles.back} onPress={onBack}>
        <AssetImage name="images/icon_video_back.png" width={w(22)} height={w(22)} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={styles.titleGap} />
    </Animated.View>
  );
}

/**
 * The app's own controls over a video: a centre play button while it does not play, a bottom
 * bar with play/pause, times, progress, full screen and mute, and in full screen a title bar.
 * While the video plays they hide three seconds after the last touch.
 */
export function BvVideoControls({ backgroundColor, iconColor, title, onPlayPause }: BvVideoControlsProps) {
  const shell = useChangeNotifier(useBvVideoShell());
  const video = shell.video;
  const window = useWindowDimensions();
  const [latest, setLatest] = useState<NetworkVideoValue>(() => video.value);
  // The bottom bar starts hidden; the attach effect or a touch brings it up.
  const [hideStuff, setHideStuff] = useState(true);
  const [dragging, setDragging] = useState(false);
  // Set when this button mutes, and undefined until then. It is a ref because nothing drawn
  // depends on it.
  const lastVolume = useRef<number | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept apart from `hideTimer`, because its callback cancels and restarts that one.
  const expandCollapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelHideTimer = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  }, []);
  const startHideTimer = useCallback(() => {
    // Clearing first leaves at most one hide pending; otherwise an earlier timer could hide the
    // bar too soon after a new touch.
    cancelHideTimer();
    hideTimer.current = setTimeout(() => setHideStuff(true), HIDE_AFTER_MS);
  }, [cancelHideTimer]);
  // Shows the bar and gives it a full three seconds again, however much of the last wait had
  // passed.
  const cancelAndRestartTimer = useCallback(() => {
    cancelHideTimer();
    setHideStuff(false);
    startHideTimer();
  }, [cancelHideTimer, startHideTimer]);

  // Attached to the shell that shows them; a new shell (a re-created player) moves everything over.
  useEffect(() => {
    const update = () => setLatest(video.value);
    video.addListener(update);
    // Called once by hand to catch a change between the first render and the subscription, and to
    // replace the copy when another player comes in.
    update();
    // `autoPlay` counts as well, for a player told to play that does not report `playing` yet. A
    // video that is neither starts no timer, so its bar stays up until something hides it.
    if (video.value.playing || shell.autoPlay) startHideTimer();
    // Both timers start together: the bar appears at 200 ms and the hide comes at 3000 ms, so it
    // first shows for about 2.8 seconds if nobody touches it.
    const initTimer = shell.showControlsOnInitialize ? setTimeout(() => setHideStuff(false), SHOW_AFTER_ATTACH_MS) : undefined;
    return () => {
      video.removeListener(update);
      cancelHideTimer();
      // The pending reshow must go too, or it would start a new hide timer after the controls have
      // detached.
      clearTimeout(expandCollapseTimer.current);
      clearTimeout(initTimer);
    };
  }, [shell, video, startHideTimer, cancelHideTimer]);

  const playPause = () => {
    onPlayPause?.(video);
    // Taken before anything is sent to the player, since the seek below moves the position away
    // from the end.
    const finished = isFinished(latest);
    // Asks the player rather than `latest`, which holds the value of the last render.
    if (video.value.playing) {
      // A pause leaves the bar up with no timer running, so it does not vanish while the video
      // stands still.
      setHideStuff(false);
      cancelHideTimer();
      video.pause();
      return;
    }
    cancelAndRestartTimer();
    if (video.value.initialized) {
      // A video at its end is rewound first, so that play starts it again from the beginning.
      if (finished) video.seekTo(0);
      video.play();
    } else {
      // A player that is not initialized gets `play` only once `initialize` has succeeded. The
      // empty second handler keeps a failed attempt from becoming an unhandled rejection.
      video.initialize().then(
        () => video.play(),
        () => undefined,
      );
    }
  };

  // Serves both the full-screen button and the title bar's back. The bars hide at once and return
  // 300 ms later, unless these controls unmount first and the cleanup clears the timer.
  const expandCollapse = () => {
    setHideStuff(true);
    shell.toggleFullScreen();
    clearTimeout(expandCollapseTimer.current);
    expandCollapseTimer.current = setTimeout(cancelAndRestartTimer, SHOW_AFTER_TOGGLE_MS);
  };

  const toggleMute = () => {
    cancelAndRestartTimer();
    // Muting at 0.8 remembers 0.8 and sets 0, and the next tap restores 0.8. If the volume was 0
    // before any mute here, the tap sets 0.5.
    if (latest.volume === 0) {
      video.setVolume(lastVolume.current ?? UNMUTED_VOLUME);
    } else {
      lastVolume.current = video.value.volume;
      video.setVolume(0);
    }
  };

  // While playing, a tap brings the bar up for three more seconds. While stopped, it puts the bar
  // away, and no timer is left to do so later.
  const tapPicture = () => {
    if (latest.playing) {
      cancelAndRestartTimer();
    } else {
      cancelHideTimer();
      setHideStuff(true);
    }
  };

  // A drag hides the centre button even when the video is paused, so it does not cover the picture
  // being sought.
  const centreShown = !latest.playing && !dragging;
  const centreOpacity = useFade(centreShown);
  const fullScreen = shell.isFullScreen;
  // The title bar exists only in full screen, so the toggle behind its back button can only leave
  // it.
  const titleBar = fullScreen ? <TitleBar title={title} hidden={hideStuff} onBack={expandCollapse} /> : null;

  // The returns here must stay below the hooks, so that each render calls the same ones. With
  // position 10 and 25 buffered, an error draws nothing and the picture plays on uncovered. Once
  // the buffer is used up, the loading mark appears, with the title bar over it as the way out of
  // full screen.
  if (latest.errorDescription !== undefined) {
    if (isCanPlay(latest)) return null;
    return (
      <View style={styles.fill} testID="video-controls-error">
        <LoadStatusLoading animate textColor={LOADING_GREY} text="" />
        <View style={styles.overTop}>{titleBar}</View>
      </View>
    );
  }

  // Follows the shape of the window, not the full-screen flag.
  const barHeight = window.width > window.height ? 47 : 30;
  // The bar's buttons are as high as the bar; their tap areas reach 44 above and below it.
  const barTap = tapArea(tapSlop(MIN_TAP_SIZE, barHeight));
  return (
    // The two tap areas under the buttons are for a finger: no reader element, no focus stop
    // (the browser build takes only `tabIndex` for that).
    <Pressable
      testID="video-controls"
      accessible={false}
      tabIndex={-1}
      style={styles.fill}
      onPress={cancelAndRestartTimer}
      onHoverIn={cancelAndRestartTimer}
    >
      {titleBar}
      <Pressable testID="video-picture" accessible={false} tabIndex={-1} style={styles.picture} onPress={tapPicture}>
        <Animated.View style={{ opacity: centreOpacity }}>
          <Pressable
            testID="video-centre-button"
            accessibilityRole="button"
            accessibilityLabel={isFinished(latest) ? '重新播放' : '播放'}
            {...tapArea(CENTRE_SLOP)}
            onPress={() => {
              // The button is faded out during a drag but still mounted, so it has to ignore
              // presses itself.
              if (dragging) return;
              // Unseen while the video plays, it answers a tap as the picture around it does.
              if (latest.playing) tapPicture();
              else playPause();
            }}
          >
            <View style={[styles.centre, { backgroundColor }]}>
              <Ionicons name={isFinished(latest) ? 'refresh' : 'play'} size={24} color={iconColor} aria-hidden />
            </View>
          </Pressable>
        </Animated.View>
      </Pressable>
      {hideStuff ? null : (
        <View testID="video-bottom-bar" style={[styles.bottomBar, { height: barHeight, backgroundColor }]}>
          <Pressable
            testID="video-play-pause"
            accessibilityRole="button"
            accessibilityLabel={latest.playing ? '暂停' : '播放'}
            style={[styles.playPause, barTap.style]}
            hitSlop={barTap.hitSlop}
            onPress={playPause}
          >
            <Ionicons name={latest.playing ? 'pause' : 'play'} size={16} color={iconColor} aria-hidden />
          </Pressable>
          <Text testID="video-position" style={[styles.time, { color: iconColor }]}>
            {formatDuration(latest.position)}
          </Text>
          <View style={styles.progress}>
            <BvVideoProgressBar
              video={video}
              value={latest}
              onDragStart={() => {
                // The hide timer must stop here: if it fired in mid-drag, it would unmount the bar
                // together with the progress bar that holds the gesture.
                setDragging(true);
                cancelHideTimer();
              }}
              onDragEnd={() => {
                setDragging(false);
                // The bar is still up, so only the countdown starts again, also when the video is
                // paused.
                startHideTimer();
              }}
            />
          </View>
          <Text testID="video-remaining" style={[styles.time, { color: iconColor }]}>
            {`-${formatDuration(latest.duration - latest.position)}`}
          </Text>
          {fullScreen ? null : (
            <Pressable
              testID="video-full-screen"
              accessibilityRole="button"
              accessibilityLabel="全屏"
              style={[styles.barButton, barTap.style]}
              hitSlop={barTap.hitSlop}
              onPress={expandCollapse}
            >
              <Ionicons name="expand" size={16} color={iconColor} aria-hidden />
            </Pressable>
          )}
          <Pressable
            testID="video-mute"
            accessibilityRole="button"
            accessibilityLabel={latest.volume > 0 ? '静音' : '取消静音'}
            style={[styles.barButton, barTap.style]}
            hitSlop={barTap.hitSlop}
            onPress={toggleMute}
          >
            <Ionicons name={latest.volume > 0 ? 'volume-high' : 'volume-mute'} size={16} color={iconColor} aria-hidden />
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The sizes repeat the 40 by 40 of `styles.centre` and need to change with it.
 */
const CENTRE_SLOP = tapSlop(40, 40);

/**
 * For the bar's buttons, an icon of 16 with 14 of padding on each side makes 44. The negative
 * margins give part of that back to the row: `playPause` takes 44 - 16 = 28 of it, and `barButton`
 * 44 - 8 = 36.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  overTop: { position: 'absolute', left: 0, right: 0, top: 0 },
  titleBar: { height: 49, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 12, marginRight: 10, height: 44, justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: sp(16), lineHeight: sp(16) },
  titleGap: { width: 16 },
  picture: { flex: 1, backgroundColor: 'rgba(0,0,0,0.05)', alignItems: 'center', justifyContent: 'center' },
  centre: { width: 40, height: 40, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // Nothing in the bar draws past its rounded corners; it clips nothing, so the buttons' taps reach past it.
  bottomBar: { margin: 5, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  // 44 wide, the icon where it was.
  playPause: { paddingHorizontal: 14, marginHorizontal: -8, alignSelf: 'stretch', justifyContent: 'center' },
  time: { fontSize: 12, marginRight: 12 },
  progress: { flex: 1, alignSelf: 'stretch', marginRight: 12 },
  barButton: { paddingHorizontal: 14, marginHorizontal: -4, alignSelf: 'stretch', justifyContent: 'center', borderRadius: 10 },
});
