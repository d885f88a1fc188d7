/*
 * Pins that the log stores text already escaped: a direction override and terminal control
 * characters come back as visible backslash sequences.
 */
import { previewLog } from './previewLog';

describe('the preview log', () => {
  it("keeps a page's or a definition's words as the inspector shows them: escaped, never acting", () => {
    previewLog.record('launcher', 'open mailto:a@example.com?subject=\u202egnp.exe\u001b]0;PWNED\u0007\u009b2J');
    expect(previewLog.entries().at(-1)?.text).toBe('open mailto:a@example.com?subject=\\u202egnp.exe\\u001b]0;PWNED\\u0007\\u009b2J');
  });
});
