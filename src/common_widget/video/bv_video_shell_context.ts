import { createContext, useContext } from 'react';

import type { BvVideoShellController } from './bv_video_shell_controller';

/** The shell whose picture the controls are drawn over. */
export const BvVideoShellContext = createContext<BvVideoShellController | undefined>(undefined);

/** The shell that shows the calling controls; controls outside a shell are a wiring fault. */
export function useBvVideoShell(): BvVideoShellController {
  const shell = useContext(BvVideoShellContext);
  if (!shell) throw new Error('video controls are drawn only inside a BvVideoShell');
  return shell;
}
