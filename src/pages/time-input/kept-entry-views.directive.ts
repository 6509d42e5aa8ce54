import {
  DestroyRef,
  Directive,
  DoCheck,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

/** What a kept view is drawn from: the item in its place now. */
export interface KeptEntryViewContext<T> {
  $implicit: T;
}

/**
 * Draws a day's entries, each by its key (`slot`, see weekSlots), like `@for` with `track`; but
 * the elements of an entry that leaves are kept aside, out of the page, and drawn again for the
 * next entry that comes, instead of being thrown away and built anew. A move between weeks
 * changes how many entries each day has: with this, a day that gains one shows it in elements
 * already built at an earlier move.
 */
@Directive({ selector: '[appKeptEntryViews]' })
export class KeptEntryViewsDirective<T extends { slot: number }> implements DoCheck {
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject<TemplateRef<KeptEntryViewContext<T>>>(TemplateRef);

  readonly appKeptEntryViewsOf = input.required<readonly T[]>();

  /** The views in the page, by their item's key. */
  private shown = new Map<number, EmbeddedViewRef<KeptEntryViewContext<T>>>();
  /** Views out of the page, ready for the next item that comes. */
  private readonly spare: EmbeddedViewRef<KeptEntryViewContext<T>>[] = [];
  private drawn: readonly T[] | null = null;

  constructor() {
    // views out of the page are no longer the container's to destroy
    inject(DestroyRef).onDestroy(() => {
      for (const view of this.spare) view.destroy();
      this.spare.length = 0;
    });
  }

  static ngTemplateContextGuard<T extends { slot: number }>(
    _directive: KeptEntryViewsDirective<T>,
    _context: unknown,
  ): _context is KeptEntryViewContext<T> {
    return true;
  }

  ngDoCheck(): void {
    const items = this.appKeptEntryViewsOf();
    if (items === this.drawn) return;
    this.drawn = items;
    this.draw(items);
  }

  private draw(items: readonly T[]): void {
    const staying = new Set(items.map((item) => item.slot));
    for (const [slot, view] of this.shown) {
      if (staying.has(slot)) continue;
      this.container.detach(this.container.indexOf(view));
      this.spare.push(view);
    }
    const shown = new Map<number, EmbeddedViewRef<KeptEntryViewContext<T>>>();
    items.forEach((item, index) => {
      let view = this.shown.get(item.slot);
      if (view) {
        if (this.container.indexOf(view) !== index) this.container.move(view, index);
        view.context.$implicit = item;
      } else {
        view = this.spare.pop();
        if (view) {
          view.context.$implicit = item;
          this.container.insert(view, index);
        } else {
          view = this.container.createEmbeddedView(this.template, { $implicit: item }, index);
        }
      }
      shown.set(item.slot, view);
    });
    this.shown = shown;
  }
}
