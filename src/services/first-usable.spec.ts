/*
 * Runs firstUsable over fake sources and checks which reply or error comes out, what is logged and
 * which sources are asked. A table row lists outcomes; source turns each into a fetch that
 * resolves with a reply, resolves with undefined or rejects. The index in each text shows which
 * source an answer came from.
 */
import { ReplySource, firstUsable } from './first-usable';

type Outcome = 'usable' | 'empty' | 'fails';

const source = (outcome: Outcome, i: number): ReplySource<string> => ({
  failureLine: `source ${i} failed`,
  fetch: () =>
    outcome === 'usable'
      ? Promise.resolve(`reply ${i}`)
      : outcome === 'empty'
        ? Promise.resolve(undefined)
        : Promise.reject(new Error(`error ${i}`)),
});

describe('firstUsable', () => {
  // An empty reply clears an earlier failure: fails then empty resolves to undefined, while empty
  // then fails rejects with error 1.
  it.each<[Outcome[], string | undefined, string | undefined, string[]]>([
    // outcomes of the sources, the reply, the rejection, the lines logged
    [['usable', 'fails'], 'reply 0', undefined, []],
    [['fails', 'usable'], 'reply 1', undefined, ['source 0 failed']],
    [['empty', 'fails', 'usable'], 'reply 2', undefined, ['source 1 failed']],
    [['fails', 'fails'], undefined, 'error 1', ['source 0 failed', 'source 1 failed']],
    [['empty', 'fails'], undefined, 'error 1', ['source 1 failed']],
    [['fails', 'empty'], undefined, undefined, ['source 0 failed']],
    [['empty', 'empty'], undefined, undefined, []],
    [[], undefined, undefined, []],
  ])('%j gives %j, rejects with %j, logs %j', async (outcomes, reply, rejection, lines) => {
    const log = vi.fn();
    const asked: number[] = [];
    const sources = outcomes.map((outcome, i) => {
      const made = source(outcome, i);
      // The index is noted before the fetch settles, so failing and empty sources count as asked
      // too.
      return { ...made, fetch: () => (asked.push(i), made.fetch()) };
    });
    const chain = firstUsable(sources, log);
    if (rejection) await expect(chain).rejects.toThrow(rejection);
    else await expect(chain).resolves.toBe(reply);
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    // On an empty call list every gives true, so rows that log nothing pass here.
    expect(log.mock.calls.every(([, error]) => error instanceof Error)).toBe(true);
    // No source after the usable one is asked.
    const usable = outcomes.indexOf('usable');
    // For fails, usable the index is 1 and slice(0, 2) gives [0, 1]; with no usable source
    // slice(0, undefined) keeps all indexes.
    expect(asked).toEqual(outcomes.map((_, i) => i).slice(0, usable < 0 ? undefined : usable + 1));
  });

  it('logs nothing for a source without a line', async () => {
    const log = vi.fn();
    await firstUsable([{ fetch: () => Promise.reject(new Error('x')) }, { fetch: () => Promise.resolve(1) }], log);
    expect(log).not.toHaveBeenCalled();
  });
});
