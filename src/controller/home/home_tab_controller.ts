import { Controller, Rx, RxList, ever } from '@/core';
import { ScrollController, isInLastQuarter } from '@/core/scroll_controller';
import type { AppSession } from '@/controller/main/app_session';
import {
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';
import type { Article } from '@/data/entity/article';
import type { ProductCategory } from '@/data/entity/product_category';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { ArticleRepository } from '@/data/repository/article_repository';
import type { ProductRepository } from '@/data/repository/product_repository';

/** The home list counts as at its top while scrolled by this much or less. */
export const TOP_OFFSET = 34;
/** The carousel shows the latest articles only; the full list is the news page. */
export const HOME_ARTICLES = 5;

/** Why the first page of categories could not be shown. */
export interface HomeLoadFailure {
  noConnection: boolean;
  message: string;
}

interface CategoryLoad {
  generation: number;
  done: Promise<boolean>;
}

/**
 * The home tab: the first five articles and the product categories page by page, the wallet
 * balance and the unread count of the session, and whether the list is at its top.
 *
 * Every refresh starts a new generation: an answer of an older one is dropped, so a load-more
 * that was under way when the lists were emptied cannot append its page to the new lists. Pages
 * of one generation load one at a time (a scroll while one is under way shares it), so the same
 * page is never asked for, and shown, twice.
 */
export class HomeTabController extends Controller {
  readonly loadMore = this.own(new Rx(false));
  /** The next page of categories to ask for. */
  page = 1;
  readonly categories = this.own(new RxList<ProductCategory>());
  readonly articles = this.own(new RxList<Article>());
  readonly unreadNotifications: Rx<number>;
  readonly balance: Rx<number>;
  readonly scrollController = this.own(new ScrollController());
  /** Measured height of an article card's text part, plus the picture and the gap. */
  readonly carouselHeight = this.own(new Rx(0));
  /** True while the list is scrolled by at most `TOP_OFFSET`: the header shows expanded. */
  readonly isTop = this.own(new Rx(true));
  /** The first page of categories failed: the tab offers a retry instead of an empty body. */
  readonly loadFailure = this.own(new Rx<HomeLoadFailure | undefined>(undefined));
  /** A refresh is under way and nothing is on show yet. */
  readonly loading = this.own(new Rx(false));

  private generation = 0;
  private categoryLoad: CategoryLoad | undefined;

  constructor(
    readonly articleRepository: ArticleRepository,
    readonly productRepository: ProductRepository,
    readonly session: AppSession,
  ) {
    super();
    // The session's very observables: a change anywhere shows here, and the bell's reset here
    // clears every other badge.
    this.balance = session.balance;
    this.unreadNotifications = session.unreadNotifications;
  }

  override onReady(): void {
    this.addWorker(
      this.scrollController.addListener((metrics) => {
        const offset = metrics.maxScrollExtent - metrics.extentAfter;
        this.isTop.value = offset <= TOP_OFFSET;
        this.loadMore.value = isInLastQuarter(metrics);
      }),
    );
    this.addWorker(
      ever(this.loadMore, (value) => {
        if (value === true) void this.getProductCategories();
      }),
    );
    void this.refreshData();
  }

  /** Reloads the balance (without waiting), then page 1 of categories and the five articles. */
  async refreshData(): Promise<void> {
    // The session publishes the balance; a failure (a guest has no profile) changes nothing.
    void this.session.getUserProfile();
    this.generation += 1;
    this.categoryLoad = undefined;
    this.categories.clear();
    this.articles.clear();
    this.page = 1;
    this.loadFailure.value = undefined;
    this.loading.value = true;
    const generation = this.generation;
    // The articles are asked for as soon as the categories have answered, before these are
    // drawn: drawing a page of categories takes a while on a phone, and the request need not
    // wait for it.
    let articles: Promise<boolean> | undefined;
    try {
      await this.getProductCategories(() => {
        if (generation === this.generation) articles = this.getArticles();
      });
      if (generation !== this.generation) return;
      await (articles ?? this.getArticles());
    } finally {
      if (generation === this.generation) this.loading.value = false;
    }
  }

  /**
   * The next page of categories; true when it brought some. One load at a time per refresh.
   * `answered` runs once the backend has answered (or failed), before the page is shown.
   */
  getProductCategories(answered?: () => void): Promise<boolean> {
    const running = this.categoryLoad;
    if (running && running.generation === this.generation) return running.done;
    const generation = this.generation;
    const done = this.loadCategories(generation, answered).finally(() => {
      if (this.categoryLoad?.done === done) this.categoryLoad = undefined;
    });
    this.categoryLoad = { generation, done };
    return done;
  }

  private async loadCategories(generation: number, answered?: () => void): Promise<boolean> {
    const page = this.page;
    let list: ProductCategory[];
    try {
      list = await this.productRepository.getProductCategories(page);
    } catch (e) {
      answered?.();
      if (generation !== this.generation) return false;
      this.handleException(e);
      if (page === 1 && this.categories.length === 0) this.loadFailure.value = failureOf(e);
      return false;
    }
    answered?.();
    if (generation !== this.generation || list.length === 0) return false;
    this.categories.addAll(list);
    this.page = page + 1;
    return true;
  }

  /** The latest five articles; true when there were some. */
  async getArticles(): Promise<boolean> {
    const generation = this.generation;
    let list: Article[];
    try {
      list = await this.articleRepository.getArticles(1, { pageLength: HOME_ARTICLES });
    } catch (e) {
      if (generation === this.generation) this.handleException(e);
      return false;
    }
    if (generation !== this.generation || list.length === 0) return false;
    this.articles.addAll(list);
    return true;
  }

  /** Only an expired session is shown; any other failure leaves the section as it was. */
  handleException(error: unknown): void {
    if (asModelException(error) instanceof UnauthorisedException) routeToSessionExpired();
    else console.debug(`[HomeTab] load failed: ${asModelException(error).toString()}`);
  }

  /** The bell: the shared count goes to 0 before the notifications open. */
  clearUnread(): void {
    this.unreadNotifications.value = 0;
  }

  override onClose(): void {
    this.generation += 1;
  }
}

function failureOf(error: unknown): HomeLoadFailure {
  const failure = asModelException(error);
  if (failure instanceof ConnectionException) return { noConnection: true, message: '' };
  return {
    noConnection: false,
    message: failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE,
  };
}
