import { Rx, RxStatus, TextEditingController } from '@/core';
import type { Article } from '@/data/entity/article';
import type { ArticleDetail } from '@/data/entity/article_detail';
import type { ArticleRepository } from '@/data/repository/article_repository';
import { DetailBaseController } from '@/controller/detail_base_controller';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import { textArgument } from '@/controller/route_argument';
import { filterBySearch } from '@/utils/search_utils';

export const NewsTexts = {
  title: 'Tin tức',
  searchHint: 'Tìm kiếm tin tức',
  close: 'Đóng',
  results: 'Kết quả tìm kiếm:',
  /** The page was opened without the id of an article. */
  notFound: 'Không tìm thấy bài viết.',
  count: (n: number) => `${n} bài viết`,
} as const;

/**
 * The news, ten a page, with a search field that filters the loaded cards on the page (the
 * articles endpoint takes no search term).
 */
export class NewsController extends LoadMoreBaseController<Article> {
  /** The search field is open. */
  readonly searching = this.own(new Rx(false));
  readonly searchController = new TextEditingController();
  readonly searchTextEmpty = this.own(new Rx(true));
  /** A search was submitted since the field was opened. */
  readonly searched = this.own(new Rx(false));
  /** The text the cards are filtered by: the field's text once a search was submitted. */
  readonly query = this.own(new Rx(''));

  constructor(readonly articleRepository: ArticleRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<Article[]> {
    return this.articleRepository.getArticles(page);
  }

  openSearch(): void {
    this.searching.value = true;
  }

  onSearchChanged(text: string): void {
    this.searchTextEmpty.value = text === '';
    if (this.searched.value) this.query.value = text;
  }

  clearSearch(): void {
    this.searchController.clear();
    this.onSearchChanged('');
  }

  submitSearch(): void {
    this.searched.value = true;
    this.query.value = this.searchController.text;
  }

  closeSearch(): void {
    this.searching.value = false;
    this.searchController.clear();
    this.searchTextEmpty.value = true;
    this.searched.value = false;
    this.query.value = '';
  }

  /** The loaded cards that the submitted search finds (title or summary; accents and case folded). */
  visible(list: readonly Article[]): Article[] {
    return filterBySearch(list, this.query.value, (a) => [a.title, a.description]);
  }
}

/** One article, by the id the route was pushed with. */
export class ArticleDetailController extends DetailBaseController<ArticleDetail> {
  /** None when the route came without a text id (an alert without its article). */
  articleId: string | undefined;

  constructor(
    readonly articleRepository: ArticleRepository,
    private readonly argument: unknown,
  ) {
    super();
  }

  override onReady(): void {
    this.articleId = textArgument(this.argument);
    super.onReady();
  }

  override async loadData(): Promise<void> {
    if (this.articleId === undefined) {
      this.change(undefined, RxStatus.error(NewsTexts.notFound));
      return;
    }
    await super.loadData();
  }

  loadDetail(): Promise<ArticleDetail> {
    return this.articleRepository.getArticleDetail(this.articleId!);
  }
}
