/** The state of an order; the values are the wire texts. */
export enum OrderHistoryStatus {
  waiting = 'waiting',
  verified = 'verified',
  shipping = 'shipping',
  finished = 'finished',
  canceled = 'canceled',
}

const LABELS: Record<OrderHistoryStatus, string> = {
  [OrderHistoryStatus.waiting]: 'Chờ nhận',
  [OrderHistoryStatus.verified]: 'Đã nhận',
  [OrderHistoryStatus.shipping]: 'Đang chuyển',
  [OrderHistoryStatus.finished]: 'Đã hoàn thành',
  [OrderHistoryStatus.canceled]: 'Đã huỷ',
};

const BY_WIRE = new Map<string, OrderHistoryStatus>(
  Object.values(OrderHistoryStatus).map((m) => [m, m]),
);

export const OrderHistoryStatusExt = {
  values: Object.values(OrderHistoryStatus) as readonly OrderHistoryStatus[],
  value(status: OrderHistoryStatus): string {
    return status;
  },
  /** The Vietnamese label; none for no status. */
  getValue(status: OrderHistoryStatus | undefined): string | undefined {
    return status === undefined ? undefined : LABELS[status];
  },
  /** The status with exactly this wire text (case and accents count), or none. */
  fromRaw(raw: string | undefined): OrderHistoryStatus | undefined {
    return raw === undefined ? undefined : BY_WIRE.get(raw);
  },
  describe(status: OrderHistoryStatus): string {
    return `OrderHistoryStatus.${status}`;
  },
};
