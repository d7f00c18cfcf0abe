/**
 * "Latest reply wins" for one kind of load: a load's answer counts only while no newer load has
 * begun. An overtaken load, whether it succeeds or fails, gives the newest load's answer instead.
 */
export class LatestReply<T = unknown> {
  private count = 0;
  private newest?: Promise<T>;

  /** Runs `load` as the newest; `isLatest` tells the load, before it changes any state, whether it still is. */
  run(load: (isLatest: () => boolean) => Promise<T>): Promise<T> {
    const ticket = ++this.count;
    const isLatest = () => ticket === this.count;
    const answer: Promise<T> = new Promise<T>((resolve) => resolve(load(isLatest))).then(
      (value) => (isLatest() ? value : (this.newest as Promise<T>)),
      (error: unknown) => {
        if (isLatest()) throw error;
        return this.newest as Promise<T>;
      },
    );
    this.newest = answer;
    return answer;
  }

  /**
   * Hands the answer of `load` to `apply`, or its failure to `failed`, only while no newer load has
   * begun; waits for what `apply` starts. A failure of `apply` itself is the caller's.
   */
  async take<V>(
    load: Promise<V>,
    apply: (value: V) => unknown,
    failed: (error: unknown) => Promise<void>,
  ): Promise<void> {
    const ticket = ++this.count;
    let value: V;
    try {
      value = await load;
    } catch (error) {
      if (ticket === this.count) await failed(error);
      return;
    }
    if (ticket === this.count) await apply(value);
  }
}
