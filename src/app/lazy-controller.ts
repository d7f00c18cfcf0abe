interface OverlayController<O, E> {
  create(options: O): Promise<E>;
}

/** An overlay controller whose code loads with its first overlay, so it stays out of the start-up bundle. */
export abstract class LazyController<C extends OverlayController<O, E>, O, E> {
  private controller?: Promise<C>;

  async create(options: O): Promise<E> {
    return (await this.load()).create(options);
  }

  protected abstract loadController(): Promise<C>;

  protected load(): Promise<C> {
    this.controller ??= this.loadController();
    return this.controller;
  }
}
