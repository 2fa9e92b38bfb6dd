import { previewLimits } from '../platform/preview_limits';
import { BVToast } from './bv_toast';

let installed = false;

/** The preview says in a toast what its stand-ins only pretend to do. */
export const PreviewNotices = {
  install: (): void => {
    if (installed) return;
    installed = true;
    previewLimits.listen((action) => void BVToast.showToast(`预览中无法${action}`));
  },
};
