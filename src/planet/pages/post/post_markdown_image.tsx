import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { FadeRoutePage } from '../../../common_widget/fade_route_page';
import { PREVIEW_LABEL, PreviewPhoto } from '../../../common_widget/preview_photo';
import { AppColors } from '../../../res/app_colors';
import type { PostImageRegistry } from './post_image_registry';

const RADIUS = 8;
/** The box of a picture whose host could not tell its size, until the picture itself does. */
const DECODING_RATIO = 3 / 4;

export interface PostMarkdownImageProps {
  registry: PostImageRegistry;
  url: string;
  alt: string;
  /** The screen width less the post column's insets. */
  displayWidth: number;
}

/**
 * One picture of a post body, at the display width and the height its size gives. It is drawn
 * again when its own size comes, never with the rest of the body; a tap opens the gallery of all
 * the post's pictures at this one.
 */
export function PostMarkdownImage({ registry, url, alt, displayWidth }: PostMarkdownImageProps): ReactElement {
  const item = registry.item(url, alt);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = registry.state(item);
  useEffect(() => {
    const stop = registry.watch(item, redraw);
    // A size that came between this drawing and the watch is not lost.
    if (registry.state(item) !== drawn) redraw();
    return stop;
  }, [registry, item, drawn]);

  // Zero-sized until the size answer comes.
  if (drawn === 'asking') return <View testID={`post-picture-${item.id}`} style={styles.none} />;
  const height = drawn === 'known' && item.width && item.height ? (displayWidth * item.height) / item.width : displayWidth * DECODING_RATIO;
  const onLoad =
    drawn === 'decode' ? (event: ImageLoadEventData) => registry.decoded(item, event.source.width, event.source.height) : undefined;
  const open = () => void FadeRoutePage.push(<PreviewPhoto images={[...registry.items]} index={item.id} />, { label: PREVIEW_LABEL });
  return (
    <BVInkWell
      testID={`post-image-${item.id}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={`查看图片${item.id + 1}`}
      onTap={open}
      content={
        <View testID={`post-picture-${item.id}`} style={[styles.picture, { width: displayWidth, height }]}>
          <Image accessibilityLabel="" source={url} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" onLoad={onLoad} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  picture: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: AppColors.placeholder },
});
