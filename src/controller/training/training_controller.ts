import type { Training } from '@/data/entity';
import type { TrainingRepository } from '@/data/repository';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';

/**
 * The paged list of free lessons (the tab's list and the "/training" page).
 * PLACEHOLDER until the training issue: the page source only.
 */
export class TrainingController extends LoadMoreBaseController<Training> {
  constructor(readonly trainingRepository: TrainingRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<Training[]> {
    return this.trainingRepository.getTraining(page);
  }
}
