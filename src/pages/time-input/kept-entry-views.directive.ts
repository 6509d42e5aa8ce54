import { onIdle } from '../../providers/user-interface/on-idle';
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

/** How long the elements built ahead wait for an idle moment at most. */
const BUILD_AHEAD_WAIT_MS = 1000;

/** What a kept view is drawn from: the item in its place now. */
export interface KeptEntryViewContext<T> {
  $implicit: T;
}

/**
 * Draws a day's entries, each by its key (`slot`, see weekSlots), like `@for` with `track`; but
 * the elements of an entry that leaves are kept aside, out of the page, and drawn again for the
 * next entry that comes, instead of being thrown away and built anew. A move between weeks
 * changes how many entries each day has: with this, a day that gains one shows it in elements
 * already built at an earlier move, or built ahead: `ahead` says how many entries the day may
 * have after the next move, and what is missing is built when the page is idle, out of the page.
 */
@Directive({ selector: '[appKeptEntryViews]' })
export class KeptEntryViewsDirective<T extends { slot: number }> implements DoCheck {
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject<TemplateRef<KeptEntryViewContext<T>>>(TemplateRef);

  readonly appKeptEntryViewsOf = input.required<readonly T[]>();
  /** How many entries the day may show after a move: elements for them are built at idle. */
  readonly appKeptEntryViewsAhead = input(0);

  /** The views in the page, by their item's key. */
  private shown = new Map<number, EmbeddedViewRef<KeptEntryViewContext<T>>>();
  /** Views out of the page, ready for the next item that comes. */
  private readonly spare: EmbeddedViewRef<KeptEntryViewContext<T>>[] = [];
  private drawn: readonly T[] | null = null;
  private cancelBuild: (() => void) | null = null;

  constructor() {
    // views out of the page are no longer the container's to destroy
    inject(DestroyRef).onDestroy(() => {
      this.cancelBuild?.();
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
    if (items !== this.drawn) {
      this.drawn = items;
      this.draw(items);
    }
    if (this.missing() > 0) this.cancelBuild ??= onIdle(() => this.buildAhead(), BUILD_AHEAD_WAIT_MS);
  }

  private missing(): number {
    return this.appKeptEntryViewsAhead() - this.shown.size - this.spare.length;
  }

  /** The elements a move may need, built now and kept aside; drawn once an entry comes for them. */
  private buildAhead(): void {
    this.cancelBuild = null;
    for (let i = this.missing(); i > 0; i--) {
      // no item yet: a view is first drawn once it is in the page, with its item
      this.spare.push(this.template.createEmbeddedView({ $implicit: undefined as unknown as T }));
    }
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
