/**
 * The handles of the chat's message list, owned by its holder: one that moves the list to an entry,
 * and one that reports which entries are in view.
 */

/** What the list lends the scroll handle while it is on screen. */
export interface ScrollableList {
  scrollToIndex(o: { index: number; viewPosition: number; animated: boolean }): void;
  scrollToOffset(o: { offset: number; animated: boolean }): void;
}

export class ItemScrollController {
  private _list: ScrollableList | undefined;

  attach(list: ScrollableList | undefined): void {
    this._list = list;
  }

  get isAttached(): boolean {
    return this._list !== undefined;
  }

  /**
   * Moves to entry `index` (0 is the newest, at the bottom); `alignment` 0 puts it at the bottom
   * edge, 0.1 a tenth of the way up. A duration above a frame animates.
   */
  scrollTo(o: { index: number; alignment?: number; durationMs?: number }): void {
    const list = this._list;
    if (!list) return;
    const animated = (o.durationMs ?? 0) > 16;
    if (o.index === 0 && !o.alignment) list.scrollToOffset({ offset: 0, animated });
    else {
      try {
        list.scrollToIndex({ index: o.index, viewPosition: o.alignment ?? 0, animated });
      } catch {
        list.scrollToOffset({ offset: 0, animated });
      }
    }
  }

  jumpTo(o: { index: number; alignment?: number }): void {
    this.scrollTo({ index: o.index, alignment: o.alignment, durationMs: 0 });
  }
}

/** One visible entry of the list. */
export interface ItemPosition {
  readonly index: number;
}

export class ItemPositionsListener {
  private _positions: readonly ItemPosition[] = [];
  private readonly _listeners = new Set<() => void>();

  get itemPositions(): readonly ItemPosition[] {
    return this._positions;
  }

  /** The list reports the entries in view, in their order on screen. */
  report(positions: readonly ItemPosition[]): void {
    this._positions = positions;
    for (const l of [...this._listeners]) l();
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }
}
