import type { ImageSource } from 'expo-image';

import { RichEditController } from './rich_edit_controller';
import { RICH_EDIT_IMAGE, RichEditData } from './rich_edit_data';

/** A controller for tests: pictures come from a queue instead of a picker. */
export class FakeRichEditController extends RichEditController {
  /** The paths that the next `addImage` picks. */
  nextPicks: string[] = [];
  removed: RichEditData[] = [];

  async addImage(): Promise<RichEditData[] | undefined> {
    const picked = this.nextPicks.map((path) => new RichEditData(RICH_EDIT_IMAGE, path));
    this.nextPicks = [];
    for (const block of picked) this.imageMap.set(block.id, block);
    return picked;
  }

  generateImageView(block: RichEditData): ImageSource | undefined {
    if (block.value.length === 0) return undefined;
    if (block.value.startsWith('http')) block.progress = 100;
    return { uri: block.value };
  }

  onRemove(block: RichEditData): void {
    this.removed.push(block);
  }
}
