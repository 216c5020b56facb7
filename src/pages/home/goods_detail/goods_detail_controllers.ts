/** What the banner controller moves: the carousel, once it is on screen. */
export interface PageMover {
  scrollTo(index: number, jump?: boolean): void;
}

/** Moves the banner to a page (animated); a move before the carousel exists waits for it. */
export class BannerController {
  private mover: PageMover | undefined;
  private pending: number | undefined;

  attach(mover: PageMover | undefined): void {
    this.mover = mover;
    if (mover && this.pending !== undefined) mover.scrollTo(this.pending, true);
    this.pending = undefined;
  }

  animateToPage(index: number): void {
    if (this.mover) this.mover.scrollTo(index);
    else this.pending = index;
  }
}

/** The SKU picture strip's position: the chosen tab is scrolled into view. */
export class SkuTabController {
  index = 0;
  private strip: HTMLElement | null = null;

  constructor(readonly length: number) {}

  attach(strip: HTMLElement | null): void {
    this.strip = strip;
  }

  animateTo(index: number, smooth = true): void {
    this.index = index;
    const tab = this.strip?.children.item(index) as HTMLElement | null | undefined;
    tab?.scrollIntoView?.({ behavior: smooth ? 'smooth' : 'auto', block: 'nearest', inline: 'center' });
  }
}
