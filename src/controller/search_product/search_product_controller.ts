import { Controller, Rx, RxList, ever } from '@/core';
import { ScrollController, isInLastQuarter } from '@/core/scroll_controller';
import { TextEditingController } from '@/core/text_editing_controller';
import { asModelException, routeToSessionExpired } from '@/controller/handle_common_exception';
import type { Product } from '@/data/entity/product';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { ProductRepository } from '@/data/repository/product_repository';

/**
 * The product search. The keyword is fixed when a search is submitted and every further page
 * asks for that keyword, whatever the field holds by then; a new submission makes the answers of
 * the earlier one stale, and pages of one submission load one at a time, so the list holds the
 * pages of one keyword, each once and in order.
 */
export class SearchProductController extends Controller {
  readonly results = this.own(new RxList<Product>());
  readonly searching = this.own(new Rx(false));
  readonly keywordController = new TextEditingController();
  readonly keywordEmpty = this.own(new Rx(true));
  readonly searched = this.own(new Rx(false));
  page = 1;
  readonly loadMore = this.own(new Rx(false));
  readonly noConnection = this.own(new Rx(false));
  readonly scrollController = this.own(new ScrollController());
  /** The keyword of the last submission, shown in the header and sent for every page. */
  readonly keyword = this.own(new Rx(''));

  private generation = 0;
  private inFlight: { generation: number; done: Promise<boolean> } | undefined;

  constructor(readonly productRepository: ProductRepository) {
    super();
  }

  override onInit(): void {
    this.addWorker(
      this.keywordController.subscribe((text) => {
        this.keywordEmpty.value = text === '';
      }),
    );
  }

  override onReady(): void {
    this.addWorker(
      this.scrollController.addListener((metrics) => {
        this.loadMore.value = isInLastQuarter(metrics);
      }),
    );
    this.addWorker(
      ever(this.loadMore, (value) => {
        // Nothing is listed before the first submission.
        if (value === true && this.generation > 0) void this.getData();
      }),
    );
  }

  /** The keyboard's search key: a new search for the field's text as typed (empty too). */
  submit(): Promise<void> {
    this.searched.value = true;
    this.keyword.value = this.keywordController.text;
    this.results.clear();
    this.noConnection.value = false;
    return this.loadInitial().then(() => undefined);
  }

  loadInitial(): Promise<boolean> {
    this.page = 1;
    this.generation += 1;
    this.inFlight = undefined;
    return this.getData();
  }

  /** The next page of the submitted keyword; true when it brought products. Never fails. */
  getData(): Promise<boolean> {
    const running = this.inFlight;
    if (running && running.generation === this.generation) return running.done;
    const generation = this.generation;
    const done = this.load(generation, this.keyword.value, this.page).finally(() => {
      if (this.inFlight?.done === done) this.inFlight = undefined;
    });
    this.inFlight = { generation, done };
    return done;
  }

  private async load(generation: number, keyword: string, page: number): Promise<boolean> {
    let list: Product[];
    try {
      list = await this.productRepository.getProductsBySearch(keyword, page);
    } catch (e) {
      if (generation === this.generation) this.handleException(e);
      return false;
    }
    if (generation !== this.generation || list.length === 0) return false;
    this.noConnection.value = false;
    this.results.addAll(list);
    this.page = page + 1;
    return true;
  }

  handleException(error: unknown): void {
    const failure = asModelException(error);
    if (failure instanceof ConnectionException) this.noConnection.value = true;
    else if (failure instanceof UnauthorisedException) routeToSessionExpired();
    else console.debug(`[SearchProduct] search failed: ${failure.toString()}`);
  }

  /** The clear button: the field only; the results and the header stay. */
  clearKeyword(): void {
    this.keywordController.clear();
    this.keywordEmpty.value = true;
  }

  /** "Đóng": the bar collapses, the field empties, the header hides; the results stay. */
  closeSearch(): void {
    this.searching.value = false;
    this.keywordController.clear();
    this.keywordEmpty.value = true;
    this.searched.value = false;
  }

  override onClose(): void {
    this.generation += 1;
  }
}
