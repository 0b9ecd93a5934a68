import { RxStatus } from '@/core';
import type { Mission } from '@/data/entity/mission';
import type { MissionRepository } from '@/data/repository/mission_repository';
import { DetailBaseController } from '@/controller/detail_base_controller';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import { textArgument } from '@/controller/route_argument';
import { MissionTexts } from './mission_timing';

/** The missions, ten a page. */
export class MissionController extends LoadMoreBaseController<Mission> {
  constructor(readonly missionRepository: MissionRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<Mission[]> {
    return this.missionRepository.getTasks(page);
  }
}

/** One mission, by the id the route was pushed with. */
export class MissionDetailController extends DetailBaseController<Mission> {
  /** None when the route came without a text id (an alert without its mission). */
  readonly missionId: string | undefined;

  constructor(
    readonly missionRepository: MissionRepository,
    argument: unknown,
  ) {
    super();
    this.missionId = textArgument(argument);
  }

  override async loadData(): Promise<void> {
    if (this.missionId === undefined) {
      this.change(undefined, RxStatus.error(MissionTexts.notFound));
      return;
    }
    await super.loadData();
  }

  loadDetail(): Promise<Mission> {
    return this.missionRepository.getMissionDetail(this.missionId!);
  }
}
