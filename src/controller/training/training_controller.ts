import { computed, type IComputedValue } from 'mobx';
import { Rx, TextEditingController } from '@/core';
import type { Training } from '@/data/entity/training';
import type { TrainingRepository } from '@/data/repository/training_repository';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import { filterBySearch } from '@/utils/search_utils';

/**
 * The paged list of free lessons: the training tab's first sub-tab, and the searchable page
 * "/training", whose search fields live here too.
 */
export class TrainingController extends LoadMoreBaseController<Training> {
  /** The search panel of "/training" is open. */
  readonly searching = this.own(new Rx(false));
  /** The text of the search field of "/training". */
  readonly searchController = new TextEditingController();
  readonly searchTextEmpty = this.own(new Rx(true));
  /** The search was submitted: the result header shows. */
  readonly searched = this.own(new Rx(false));

  // The lessons on show that hold the typed text (accents and case folded), the whole list when
  // no search is on. Recomputed when the list or the text changes.
  // The base appends a later page to the same list object: the status (a new object at every
  // load) is what tells that the list grew.
  private readonly results: IComputedValue<Training[]> = computed(() => {
    void this.status;
    const lessons = this.state ?? [];
    if (!this.searching.value) return [...lessons];
    return filterBySearch(lessons, this.searchController.text, (l) => [l.title, l.description]);
  });

  constructor(readonly trainingRepository: TrainingRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<Training[]> {
    return this.trainingRepository.getTraining(page);
  }

  /** The lessons "/training" lists: those that match the search while one is open. */
  get searchResults(): Training[] {
    return this.results.get();
  }

  /** Each change of the field's text. */
  onSearchChanged(text: string): void {
    this.searchController.text = text;
    this.searchTextEmpty.value = text === '';
  }

  /** The keyboard's search key. */
  submitSearch(): void {
    this.searched.value = true;
  }

  /** The clear icon of the field. */
  clearSearchText(): void {
    this.searchController.clear();
    this.searchTextEmpty.value = true;
  }

  openSearch(): void {
    this.searching.value = true;
  }

  /** "Đóng": the panel closes and the search is forgotten. */
  closeSearch(): void {
    this.searching.value = false;
    this.searchController.clear();
    this.searchTextEmpty.value = true;
    this.searched.value = false;
  }
}
