/** How an appointment or an order is paid; the values are the wire texts. */
export enum PaymentMethod {
  cash = 'cash',
  cod = 'cod',
  balance = 'balance',
  banking = 'banking',
}

const LABELS: Record<PaymentMethod, string | undefined> = {
  [PaymentMethod.cash]: 'Tiền mặt',
  [PaymentMethod.cod]: 'Tiền mặt',
  [PaymentMethod.balance]: 'Ví QOR',
  [PaymentMethod.banking]: undefined,
};

const BY_WIRE = new Map<string, PaymentMethod>(Object.values(PaymentMethod).map((m) => [m, m]));

export const PaymentMethodExt = {
  values: Object.values(PaymentMethod) as readonly PaymentMethod[],
  value(method: PaymentMethod): string {
    return method;
  },
  /** The label shown to the user; banking has none. */
  getValue(method: PaymentMethod | undefined): string | undefined {
    return method === undefined ? undefined : LABELS[method];
  },
  /** The member with exactly this wire text, or none. */
  fromRaw(raw: string | undefined): PaymentMethod | undefined {
    return raw === undefined ? undefined : BY_WIRE.get(raw);
  },
  describe(method: PaymentMethod): string {
    return `PaymentMethod.${method}`;
  },
};
