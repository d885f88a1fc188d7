import { useEffect } from 'react';
import { useRatePrompt } from '@/shell/contexts';
import { afterNextFrame } from '@/shell/afterNextFrame';
import { useRateDialogUi } from './rateDialogUi';

/** Every build of a page frame schedules the rate check for after the frame is drawn. */
export function useFrameRateCheck(): void {
  const ratePrompt = useRatePrompt();
  const ui = useRateDialogUi();
  useEffect(() => {
    afterNextFrame(() => void ratePrompt.check(ui));
  });
}
