import { useEffect } from 'react';
import { useRatePrompt } from '@/shell/contexts';
import { afterNextFrame } from '@/shell/afterNextFrame';
import { useDrawnAhead } from '@/theme/drawnAhead';
import { useRateDialogUi } from './rateDialogUi';

/**
 * Put in a page frame: every build of the frame schedules the rate check for after the frame is
 * drawn. A leaf of its own, so a frame drawn ahead waits for its opening without being drawn again.
 */
export function FrameRateCheck(): null {
  const ratePrompt = useRatePrompt();
  const ui = useRateDialogUi();
  const ahead = useDrawnAhead();
  useEffect(() => {
    if (!ahead) afterNextFrame(() => void ratePrompt.check(ui));
  });
  return null;
}
