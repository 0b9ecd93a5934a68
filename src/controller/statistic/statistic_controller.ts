import { Controller, Get, Rx, RxList, ever } from '@/core';
import { ScrollController, followLastQuarter } from '@/core/scroll_controller';
import { Total, type Statistic } from '@/data/entity/statistic';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { StatisticRepository } from '@/data/repository/statistic_repository';
import {
  CONNECTION_FAILURE_MESSAGE,
  FAILURE_SNACKBAR_MS,
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';
import {
  type Period,
  type PeriodWeek,
  dayPeriod,
  monthPeriod,
  periodTitle,
  weekOfYear,
  weekPeriod,
  yesterdayPeriod,
} from './statistic_period';

/**
 * The commission total and the paged history of one period. The period shown in the heading is
 * always the one whose total and rows are on show: a choice reloads, and the answers of an earlier
 * choice are dropped when they arrive late.
 */
export class StatisticController extends Controller {
  /** History rows loaded so far, in the order received. */
  readonly statistics = this.own(new RxList<Statistic>());
  /** The period's total; empty until the server gives one (no figure is shown then). */
  readonly total = this.own(new Rx<Total>(new Total()));
  /** The selection the picker dialogs start from; set when a pick is confirmed. */
  readonly pickedDate: Rx<Date>;
  /** The next history page to ask for. */
  page = 1;
  readonly loadMore = this.own(new Rx(false));
  readonly scrollController = this.own(new ScrollController());
  /** Start of the period, Unix seconds. */
  readonly fromDate = this.own(new Rx(0));
  /** End of the period (included), Unix seconds. */
  readonly toDate = this.own(new Rx(0));
  /** The heading names a week. */
  readonly weekMode = this.own(new Rx(false));
  /** Number of the week shown in week mode (`getWeekOfYear`). */
  readonly weekNumber = this.own(new Rx(0));
  /** The year that number is counted in. */
  readonly weekYear = this.own(new Rx(0));
  /** The month shown before any choice. */
  readonly createdTime: Date;

  // Every reload starts a new generation; an answer of an older one is dropped.
  private generation = 0;
  private pageInFlight: string | undefined;
  // An empty page came: no more pages are asked while the view stays in the last quarter.
  private ended = false;

  constructor(
    readonly statisticRepository: StatisticRepository,
    now: Date = new Date(),
  ) {
    super();
    this.createdTime = now;
    this.pickedDate = new Rx(now);
  }

  /** The heading of the period on show. */
  get title(): string {
    const week: PeriodWeek | undefined = this.weekMode.value
      ? { week: this.weekNumber.value, year: this.weekYear.value }
      : undefined;
    return periodTitle(this.period(), week);
  }

  override onReady(): void {
    this.addWorker(
      followLastQuarter(this.scrollController, this.loadMore, (entered) => {
        if (entered) this.ended = false;
        if (!this.ended) void this.getData();
      }),
    );
    this.addWorker(
      ever(this.loadMore, (value) => {
        if (value !== true) return;
        this.ended = false;
        void this.getData();
      }),
    );
    this.loadInitial();
  }

  /** Reloads the period from page 1: the rows and the total are emptied at once. */
  loadInitial(): void {
    this.generation += 1;
    this.pageInFlight = undefined;
    this.statistics.clear();
    this.page = 1;
    this.ended = false;
    this.total.value = new Total();
    this.ensurePeriod();
    void this.getData();
    void this.getTotal();
  }

  /** The next history page of the period; true when rows were added. */
  async getData(): Promise<boolean> {
    this.ensurePeriod();
    const generation = this.generation;
    const page = this.page;
    const key = `${generation}:${page}`;
    // A scroll while the same page is on its way would ask for it twice.
    if (this.pageInFlight === key) return false;
    this.pageInFlight = key;
    const { from, to } = this.period();
    try {
      const rows = await this.statisticRepository.getStatistic(from, to, page);
      if (generation !== this.generation) return false;
      if (rows.length === 0) {
        this.ended = true;
        return false;
      }
      this.statistics.addAll(rows);
      this.page = page + 1;
      return true;
    } catch (e) {
      this.handleException(e);
      return false;
    } finally {
      if (this.pageInFlight === key) this.pageInFlight = undefined;
    }
  }

  /** The period's total; true when it changed the total on show. */
  async getTotal(): Promise<boolean> {
    this.ensurePeriod();
    const generation = this.generation;
    const { from, to } = this.period();
    try {
      const reply = await this.statisticRepository.getTotal(from, to);
      if (generation !== this.generation || reply.total === undefined) return false;
      this.total.value = reply;
      return true;
    } catch (e) {
      this.handleException(e);
      return false;
    }
  }

  /**
   * An expired session leads to the landing page. Any other failure leaves the page as it was,
   * rows and total, but is said in the snack bar (a lost connection with the common connection
   * text), so that an empty list or a missing total is not read as a result.
   */
  handleException(error: unknown): void {
    const failure = asModelException(error);
    if (failure instanceof UnauthorisedException) {
      routeToSessionExpired();
      return;
    }
    const message =
      failure instanceof ConnectionException
        ? CONNECTION_FAILURE_MESSAGE
        : failure.hasMessage
          ? failure.message
          : UNKNOWN_FAILURE_MESSAGE;
    // Both requests of a reload failing give one snack bar: the second replaces the first.
    Get.snackbar({ message, durationMs: FAILURE_SNACKBAR_MS });
  }

  /** 00:00 on the 1st of the month of `createdTime`, Unix seconds. */
  firstDayOfMonth(): number {
    return monthPeriod(this.createdTime).from;
  }

  /** 23:59:59 on the last day of the month of `createdTime`, Unix seconds. */
  lastDayOfMonth(): number {
    return monthPeriod(this.createdTime).to;
  }

  // ---- the choices of the filter sheet; each reloads ----

  chooseYesterday(now: Date = new Date()): void {
    this.setPeriod(yesterdayPeriod(now), undefined);
  }

  chooseToday(now: Date = new Date()): void {
    this.setPeriod(dayPeriod(now), undefined);
  }

  chooseThisWeek(openedAt: Date): void {
    this.setPeriod(weekPeriod(openedAt), weekOfYear(openedAt));
  }

  chooseThisMonth(openedAt: Date): void {
    this.setPeriod(monthPeriod(openedAt), undefined);
  }

  // The dialogs' "OK", with the day picked in the dialog, or none when nothing was picked: then
  // the period stays as it was and the page reloads it.

  /** The day dialog's "OK": that local day. */
  confirmDay(day: Date | undefined): void {
    if (day === undefined) return this.loadInitial();
    this.pickedDate.value = day;
    this.setPeriod(dayPeriod(day), undefined);
  }

  /**
   * The week dialog's "OK": Monday to Sunday of the week the day lies in, numbered by its first
   * day. Without a pick the heading names the week of `pickedDate`.
   */
  confirmWeek(day: Date | undefined): void {
    if (day === undefined) {
      this.setWeek(weekOfYear(this.pickedDate.value));
      return this.loadInitial();
    }
    const period = weekPeriod(day);
    const monday = new Date(period.from * 1000);
    this.pickedDate.value = monday;
    this.setPeriod(period, weekOfYear(monday));
  }

  /** The month dialog's "OK": the month the day lies in. */
  confirmMonth(day: Date | undefined): void {
    if (day === undefined) {
      this.weekMode.value = false;
      return this.loadInitial();
    }
    const period = monthPeriod(day);
    this.pickedDate.value = new Date(period.from * 1000);
    this.setPeriod(period, undefined);
  }

  override onClose(): void {
    this.generation += 1;
  }

  private period(): Period {
    return { from: this.fromDate.value, to: this.toDate.value };
  }

  /** Before any choice the period is the month of `createdTime`. */
  private ensurePeriod(): void {
    if (this.fromDate.value === 0 && this.toDate.value === 0) {
      this.fromDate.value = this.firstDayOfMonth();
      this.toDate.value = this.lastDayOfMonth();
    }
  }

  /** A week title comes only with a week; day and month choices leave week mode. */
  private setPeriod(period: Period, week: PeriodWeek | undefined): void {
    this.fromDate.value = period.from;
    this.toDate.value = period.to;
    if (week === undefined) this.weekMode.value = false;
    else this.setWeek(week);
    this.loadInitial();
  }

  private setWeek(week: PeriodWeek): void {
    this.weekMode.value = true;
    this.weekNumber.value = week.week;
    this.weekYear.value = week.year;
  }
}
