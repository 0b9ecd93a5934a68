import { Rx, RxStatus, StateController, ever } from '@/core';
import { ScrollController, followLastQuarter } from '@/core/scroll_controller';
import { applyLoadFailure } from './detail_base_controller';

export {
  ScrollController,
  followLastQuarter,
  isInLastQuarter,
  metricsOf,
  type ScrollMetrics,
  type ScrollableElement,
} from '@/core/scroll_controller';

interface PageLoad {
  generation: number;
  page: number;
  list: unknown[];
  done: Promise<void>;
}

/**
 * Base of a paged list: loads page 1, then the next page whenever the view is in the last quarter
 * of the list: when it is scrolled there, and again after a page has been drawn while it is still
 * there (or while the list does not fill its view). Only an empty page ends the list, until the
 * view leaves the last quarter and comes back. The page size is fixed by each subclass's
 * repository operation.
 */
export abstract class LoadMoreBaseController<T> extends StateController<T[]> {
  /** Number of the next page to ask for, from 1. */
  page = 1;
  /** The list is scrolled into its last quarter or to its end. */
  readonly loadMore = this.own(new Rx(false));
  /** The last load failed because no response came. */
  readonly noConnection = this.own(new Rx(false));
  /** The page attaches its list to it. */
  readonly scrollController = this.own(new ScrollController());

  // Overlapping loads: the number advances only when a load ends, so a second load started
  // meanwhile would ask for the same page and append it twice. A load of the same page into the
  // same list shares the one in flight, and a refresh makes every older load's answer stale.
  private generation = 0;
  private inFlight: PageLoad | undefined;
  // The list the next page is appended to: the one on show, or the fresh one of a pending refresh.
  // While a refresh runs, the rows on show belong to the old generation and take no more pages,
  // else scrolling to their end would append the new page 1 to them.
  private rows: T[] | undefined;
  // An empty page came: no more pages are asked while the view stays in the last quarter.
  private ended = false;

  abstract getListDataByPage(page: number): Promise<T[]>;

  override onReady(): void {
    this.addWorker(
      followLastQuarter(this.scrollController, this.loadMore, () => this.askNextPage()),
    );
    this.addWorker(
      ever(this.loadMore, (value) => {
        if (value !== true) return;
        this.ended = false;
        this.askNextPage();
      }),
    );
    void this.loadInitial();
  }

  private askNextPage(): void {
    // Only a shown list grows; the empty and error states show none.
    const list = this.state;
    if (list && !this.ended) void this.loadData(list);
  }

  /** From page 1 into a new list; the rows on show stay until the answer. Refresh and retry. */
  loadInitial(): Promise<void> {
    this.page = 1;
    this.ended = false;
    this.generation += 1;
    this.rows = [];
    return this.loadData(this.rows);
  }

  /**
   * Loads page `page` and shows `list` followed by it, as a new list. Never fails. A list that is
   * no longer the one the next page belongs to (the old rows while a refresh runs) takes nothing.
   */
  loadData(list: T[]): Promise<void> {
    this.rows ??= list;
    if (list !== this.rows) return this.inFlight?.done ?? Promise.resolve();
    const generation = this.generation;
    const page = this.page;
    const running = this.inFlight;
    if (
      running &&
      running.generation === generation &&
      running.page === page &&
      running.list === list
    ) {
      return running.done;
    }
    const done = this.load(list, page, generation).finally(() => {
      if (this.inFlight?.done === done) this.inFlight = undefined;
    });
    this.inFlight = { generation, page, list, done };
    return done;
  }

  private async load(list: T[], page: number, generation: number): Promise<void> {
    this.noConnection.value = false;
    let items: T[];
    try {
      items = await this.getListDataByPage(page);
    } catch (e) {
      if (generation === this.generation) applyLoadFailure(this, e);
      return;
    }
    // A refresh started meanwhile: this answer belongs to a list that is no longer shown.
    if (generation !== this.generation || list !== this.rows) return;
    if (list.length === 0) this.change(undefined, RxStatus.empty());
    if (items.length === 0) this.ended = true;
    else {
      // Each page makes a new list and leaves the one on show as it was: a view handed the old
      // list (a memoised one, or a child observer given it as a prop) sees a new value and draws
      // the new rows; the rows already drawn keep their records and so their memoised output.
      const next = list.concat(items);
      this.rows = next;
      this.page = page + 1;
      this.change(next, RxStatus.success());
    }
  }
}
