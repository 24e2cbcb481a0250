/*
 * Runs createWebShare against a made-up browser whose share sheet and clipboard each succeed,
 * reject or are missing. Each row checks the outcome and also which of the two were called, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { ShareOutcome } from './types';
import { createWebShare, type BrowserShare } from './web';

const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no target'), { name: 'NotAllowedError' });

type Step = 'ok' | Error | 'absent';

describe('sharing text in a browser', () => {
  it.each<[string, Step, Step, ShareOutcome, string[]]>([
    ['the share sheet takes it', 'ok', 'ok', 'shared', ['share']],
    ['the user closes the sheet: nothing is copied', abort, 'ok', 'cancelled', ['share']],
    ['the sheet is refused: copied instead', refused, 'ok', 'copied', ['share', 'copy']],
    ['no share sheet: copied', 'absent', 'ok', 'copied', ['copy']],
    ['no sheet and the clipboard refuses', 'absent', new Error('denied'), 'failed', ['copy']],
    ['neither exists', 'absent', 'absent', 'failed', []],
  ])('%s', async (_, share, clipboard, outcome, calls) => {
    const made: string[] = [];
    // A missing step must be undefined, not a function, because createWebShare chooses its way by
    // presence. The name is noted before the throw, so a refused sheet still counts: refused then
    // 'ok' gives ['share', 'copy'] and 'copied'.
    const step = (name: string, how: Step) =>
      how === 'absent'
        ? undefined
        : async () => {
            made.push(name);
            if (how !== 'ok') throw how;
          };
    const browser: BrowserShare = { share: step('share', share), writeClipboard: step('copy', clipboard) };
    expect(await createWebShare(browser).shareText({ title: 'Список', text: 'Овощи' })).toBe(outcome);
    expect(made).toEqual(calls);
  });
});
