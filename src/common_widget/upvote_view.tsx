import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginUser } from '../common/user/login_user';
import { VectorAnimation, type VectorAnimationSource } from '../platform/vector_animation';
import { AppColors } from '../res/app_colors';
import { Dimens } from '../res/dimens';
import { Gaps } from '../res/gaps';
import upvotedAnimation from '../res/lottie/upvoted.json';
import { Weight } from '../res/weight';
import { AssetImage } from './asset_image';
import { ariaState } from './aria_state';

const ANIMATING_MS = 1000;
const PLAY_MS = 700;
const ICON_SIZE = 32;

export interface UpvoteViewProps {
  /** Whether the invitation word depends on the signed-in user (articles, answers, videos). */
  checkAuthorized: boolean;
  /** Under the icon: the count text or the page's own description. */
  label: string;
  isUpvoted: boolean;
  /** Told the upvoted state as it was before the tap; the page toggles it and rebuilds the view. */
  onTap?: (isUpvoted: boolean) => void;
  /** Whether the signed-in user is a doctor or answerer; asked without opening the login page. */
  isAuthorizedViewer?: () => boolean;
  testID?: string;
}

function viewerIsAuthorized(): boolean {
  return LoginUser.signedIn()?.isAuthorizedUser === true;
}

/** The end of the invitation line: doctors and answerers are asked to approve, everybody else to encourage. */
export function invitationWord(checkAuthorized: boolean, authorizedViewer: () => boolean): string {
  return checkAuthorized && authorizedViewer() ? '认可' : '鼓励';
}

/** A count under the icon is read with what it counts; a page's own word is read as it is. */
function upvoteLabel(label: string): string {
  return /^\d/.test(label) ? `点赞 ${label}` : label;
}

function UpvoteAnimation({ progress }: { progress: Animated.Value }) {
  const onLoaded = useCallback(() => {
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 1, duration: PLAY_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
  }, [progress]);
  return (
    <VectorAnimation
      testID="upvote-animation"
      source={upvotedAnimation as VectorAnimationSource}
      width={ICON_SIZE}
      height={ICON_SIZE}
      progress={progress}
      onLoaded={onLoaded}
    />
  );
}

/** The large round upvote button at the end of a content, with its invitation line. */
export function UpvoteView({ checkAuthorized, label, isUpvoted, onTap, isAuthorizedViewer = viewerIsAuthorized, testID }: UpvoteViewProps) {
  const [animating, setAnimating] = useState(false);
  // A new value per animated tap, so a second tap plays from the start.
  const [run, setRun] = useState<{ id: number; progress: Animated.Value } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const tap = () => {
    if (!isUpvoted) {
      setRun((last) => ({ id: (last?.id ?? 0) + 1, progress: new Animated.Value(0) }));
      setAnimating(true);
      // Each tap's flag ends one second after that tap, whatever taps came in between.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setAnimating(false);
      }, ANIMATING_MS);
      timers.current.add(timer);
    }
    onTap?.(isUpvoted);
  };

  const color = isUpvoted ? AppColors.primary : AppColors.weakText;
  return (
    <View style={styles.root} testID={testID}>
      <Pressable
        testID="upvote-button"
        accessibilityRole="button"
        accessibilityLabel={upvoteLabel(label)}
        accessibilityState={{ selected: isUpvoted }}
        {...ariaState({ selected: isUpvoted })}
        onPress={tap}
        android_ripple={{ borderless: true, radius: 28 }}
        style={[styles.circle, { borderColor: color }]}
      >
        {Gaps.vGap4}
        {animating && run ? (
          <UpvoteAnimation key={run.id} progress={run.progress} />
        ) : (
          <AssetImage name={isUpvoted ? 'images/icon_praise_sel.png' : 'images/icon_praise_nor.png'} width={ICON_SIZE} height={ICON_SIZE} />
        )}
        <Text style={[styles.label, { fontSize: Dimens.font_sp12, color: isUpvoted ? AppColors.primary : AppColors.mainText }]}>{label}</Text>
      </Pressable>
      <View style={styles.gap} />
      <Text style={[styles.invitation, { fontSize: Dimens.font_sp13 }]}>
        好内容需要你的{invitationWord(checkAuthorized, isAuthorizedViewer)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', alignItems: 'center' },
  circle: { width: 56, height: 56, borderRadius: 28, borderWidth: 0.5, alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  label: { fontWeight: Weight.Medium },
  gap: { height: 14 },
  invitation: { color: AppColors.mainText },
});
