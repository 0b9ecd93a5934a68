import { Controller, Get, Rx, type Type } from '@/core';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { TrainingProcess } from '@/data/entity/training_process';
import type { UserProfile } from '@/data/entity/user_profile';
import type { TrainingProcessRepository } from '@/data/repository/training_process_repository';

/** The two sides of a training process, as the backend names them. */
export const TrainingRole = {
  /** The partner learns. */
  trainee: 'trainee',
  /** The partner teaches. */
  trainer: 'trainer',
} as const;

/** The tabs of the history page, in their order: the index a detail page pops with. */
export const TrainingHistoryTab = {
  waitConfirm: 0,
  training: 1,
  complete: 2,
} as const;

/** The state each tab lists. */
export const PROCESS_STATUS = ['pending', 'confirmed', 'finished'] as const;

/**
 * The processes of one state, as trainee or as trainer (the role current when each page is asked
 * for). Every record remembers the role it was fetched under, so a card never shows a trainee's
 * process with the trainer's labels while the list of the other role is on its way.
 */
export abstract class TrainingProcessListController extends LoadMoreBaseController<TrainingProcess> {
  /** The state the list asks for. */
  abstract readonly processStatus: (typeof PROCESS_STATUS)[number];
  private readonly fetchedAs = new WeakMap<TrainingProcess, string>();
  constructor(
    readonly trainingProcessRepository: TrainingProcessRepository,
    /** The history page's role, read at each request. */
    readonly role: Rx<string>,
  ) {
    super();
  }

  /** The role under which the record was loaded (the role now, for a record of no list). */
  roleOf(process: TrainingProcess): string {
    return this.fetchedAs.get(process) ?? this.role.value;
  }

  async getListDataByPage(page: number): Promise<TrainingProcess[]> {
    const role = this.role.value;
    const items =
      role === TrainingRole.trainee
        ? await this.trainingProcessRepository.getListTrainingProcessOfTrainees(
            page,
            this.processStatus,
          )
        : await this.trainingProcessRepository.getListTrainingProcessOfTrainer(
            page,
            this.processStatus,
          );
    for (const item of items) this.fetchedAs.set(item, role);
    return items;
  }
}

/** "Chờ xác nhận": the pending processes. */
export class WaitConfirmTrainingController extends TrainingProcessListController {
  readonly processStatus = 'pending';
}

/** "Đang đào tạo": the confirmed processes. */
export class TrainingTabController extends TrainingProcessListController {
  readonly processStatus = 'confirmed';
}

/** "Hoàn thành": the finished processes. */
export class CompleteTrainingTabController extends TrainingProcessListController {
  readonly processStatus = 'finished';
}

/** The list controllers by tab index. */
export const TAB_LIST_TYPES: readonly Type<TrainingProcessListController>[] = [
  WaitConfirmTrainingController,
  TrainingTabController,
  CompleteTrainingTabController,
];

export const NOT_ALLOWED_TO_TRAIN = 'Bạn chưa được cấp phép đào tạo!';
export const ROLE_REFUSED_SNACKBAR_MS = 3000;

/**
 * The history page of training processes: the chosen role, and the three lists by state that it
 * registers (created on first use, removed with the page).
 */
export class TrainingHistoryController extends Controller {
  readonly role: Rx<string>;
  private readonly created = new Set<Type<TrainingProcessListController>>();

  constructor(
    readonly trainingProcessRepository: TrainingProcessRepository,
    role: Rx<string> = new Rx<string>(TrainingRole.trainee),
    /** The signed-in partner's profile; "allow_training" opens the trainer's side. */
    private readonly userProfile?: Rx<UserProfile | undefined>,
  ) {
    super();
    // Made for the page by its route (or here).
    this.role = this.own(role);
  }

  override onInit(): void {
    const repository = this.trainingProcessRepository;
    const factories: Array<() => TrainingProcessListController> = [
      () => new WaitConfirmTrainingController(repository, this.role),
      () => new TrainingTabController(repository, this.role),
      () => new CompleteTrainingTabController(repository, this.role),
    ];
    TAB_LIST_TYPES.forEach((type, tab) => {
      // One-shot factories: they leave with this page, so a later opening registers its own.
      Get.lazyPut(type, () => {
        this.created.add(type);
        return factories[tab]();
      });
    });
  }

  /** The list controller of a tab (created on first use). */
  listOf(tab: number): TrainingProcessListController {
    return Get.find(TAB_LIST_TYPES[tab]);
  }

  /**
   * Page 1 of the tab's list again, for a list in use. A list not used yet is left alone: it
   * loads when its tab first shows. (Created now from a detail page, it would belong to that
   * page's route and leave with it.)
   */
  reloadList(tab: number): void {
    const type = TAB_LIST_TYPES[tab];
    if (!type || !this.created.has(type) || !Get.isRegistered(type)) return;
    void Get.find(type).loadInitial();
  }

  /** The toggle's choice. Returns false when the trainer's side is refused (nothing changes). */
  selectRole(role: string): boolean {
    if (role === TrainingRole.trainer && this.userProfile?.value?.allowTraining !== true) {
      Get.snackbar({
        title: 'Thông báo',
        message: NOT_ALLOWED_TO_TRAIN,
        durationMs: ROLE_REFUSED_SNACKBAR_MS,
        errorIcon: true,
        position: 'bottom',
      });
      return false;
    }
    this.role.value = role;
    TAB_LIST_TYPES.forEach((type, tab) => {
      // A list created here loads by itself, with the new role: it is not asked twice.
      if (this.created.has(type)) this.reloadList(tab);
      else Get.find(type);
    });
    return true;
  }

  override onClose(): void {
    for (const type of TAB_LIST_TYPES) Get.delete(type);
  }
}
