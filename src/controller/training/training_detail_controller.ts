import type { TrainingDetail } from '@/data/entity/training_detail';
import type { TrainingRepository } from '@/data/repository/training_repository';
import { DetailBaseController } from '@/controller/detail_base_controller';

/** One free lesson ("/training_detail"), loaded once by the lesson id of its route. */
export class TrainingDetailController extends DetailBaseController<TrainingDetail> {
  idTraining = '';

  constructor(
    readonly trainingRepository: TrainingRepository,
    /** The route's argument, read by the binding while the route is on top. */
    private readonly routeArgument: unknown,
  ) {
    super();
  }

  override onReady(): void {
    this.idTraining = typeof this.routeArgument === 'string' ? this.routeArgument : '';
    super.onReady();
  }

  loadDetail(): Promise<TrainingDetail> {
    return this.trainingRepository.getTrainingDetail(this.idTraining);
  }
}
