import { ChangeNotifier } from '@/toolkit/change_notifier';

/** A value that tells its listeners each time it is set. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /** Every set tells the listeners, even of an equal value: a new report is news. */
  set value(next: T) {
    this.current = next;
    this.notifyListeners();
  }
}

/** A 32-bit hash of a number: integers hash to themselves, other values to their bits. */
function hashOfNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

/**
 * Where an item lies in the visible length of its list: each edge as a fraction of that length
 * from the list's leading edge (0 at the leading edge, 1 at the trailing edge).
 */
export class ItemPosition {
  constructor(
    readonly index: number,
    readonly itemLeadingEdge: number,
    readonly itemTrailingEdge: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ItemPosition &&
      other.index === this.index &&
      other.itemLeadingEdge === this.itemLeadingEdge &&
      other.itemTrailingEdge === this.itemTrailingEdge
    );
  }

  get hashCode(): number {
    const inner = Math.imul(31, (7 + hashOfNumber(this.index)) | 0) + hashOfNumber(this.itemLeadingEdge);
    return (Math.imul(31, inner | 0) + hashOfNumber(this.itemTrailingEdge)) | 0;
  }

  toString(): string {
    return `ItemPosition(index: ${this.index}, itemLeadingEdge: ${this.itemLeadingEdge}, itemTrailingEdge: ${this.itemTrailingEdge})`;
  }
}

/** Tells which items of a list are laid out and where. */
export interface ItemPositionsListener {
  readonly itemPositions: ValueListenable<readonly ItemPosition[]>;
}

/** The list's side of `ItemPositionsListener`: it sets a new list of positions after each frame that moved anything. */
export class ItemPositionsNotifier implements ItemPositionsListener {
  readonly itemPositions = new ValueNotifier<readonly ItemPosition[]>([]);
}

export const ItemPositionsListener = {
  /** A listener to hand to a `ScrollablePositionedList`. */
  create(): ItemPositionsListener {
    return new ItemPositionsNotifier();
  },
};

/** Rounds to the nearest whole pixel, halves away from zero. */
export function roundPixel(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An item's position from its pixel edges in a viewport `viewport` long. */
export function itemPositionOf(index: number, left: number, width: number, viewport: number): ItemPosition {
  return new ItemPosition(index, roundPixel(left) / viewport, roundPixel(left + width) / viewport);
}

/**
 * The first item at least partly visible: the smallest leading edge among those with a leading
 * edge below 1 and a trailing edge above 0 (of equal edges, the later one in the report).
 */
export function firstVisibleItem(positions: Iterable<ItemPosition>): ItemPosition | undefined {
  let first: ItemPosition | undefined;
  for (const p of positions) {
    if (p.itemLeadingEdge >= 1 || p.itemTrailingEdge <= 0) continue;
    if (!first || p.itemLeadingEdge <= first.itemLeadingEdge) first = p;
  }
  return first;
}
