import { type ReactElement, useMemo } from 'react';
import { View } from 'react-native';

import { RefreshHolder } from '../../../common_widget/refresh_holder';
import { SpecialTopicLabelGroup } from '../../widgets/special_topic_label_group';
import type { VideoTopic } from './video_topic';

interface VideoTopicLabelGroupProps {
  topics?: readonly VideoTopic[] | null;
  /** Space above the chips, in logical points. */
  spacing: number;
}

/** The topic chips of an answer or a video, drawn and opened as every content's labels are; nothing without topics. */
export function VideoTopicLabelGroup({ topics, spacing }: VideoTopicLabelGroupProps): ReactElement | null {
  const group = useMemo(() => (topics && topics.length > 0 ? new SpecialTopicLabelGroup(new RefreshHolder([...topics])) : undefined), [topics]);
  if (!group) return null;
  return (
    <View style={{ marginTop: spacing }} testID="video-topic-labels">
      {group.view()}
    </View>
  );
}
