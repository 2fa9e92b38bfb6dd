import type { Topic } from '../../../content/topic';

/**
 * The argument of "/topic_list_page": its title ("全部话题" when null), whether it picks topics
 * (else it lists them), the ids picked so far ([0]: no topic), which the page changes in place, and
 * the topics behind those ids, so a picked topic that is on no loaded page is handed back too.
 */
export class TopicListParam {
  readonly selectedIds: number[];

  constructor(
    readonly title: string | null,
    readonly selectMode: boolean,
    readonly selectedTopics: readonly Topic[] = [],
    selectedIds?: number[],
  ) {
    this.selectedIds = selectedIds ?? selectedTopics.map((t) => t.id);
  }
}
