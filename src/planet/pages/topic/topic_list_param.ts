import type { Topic } from '../../../content/topic';

/** The argument of "/topic_list_page": its title, whether it picks topics (else it lists them), and those picked already. */
export class TopicListParam {
  constructor(
    readonly title: string,
    readonly selectMode: boolean,
    readonly selectedTopics: readonly Topic[],
  ) {}
}
