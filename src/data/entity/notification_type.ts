/**
 * The kind of a push message or an alert. The values are the wire texts, which the push routing and
 * the alert list compare with the received "type"; an appointment travels as "schedule".
 */
export enum NotificationType {
  chat = 'chat',
  article = 'article',
  partner_task = 'partner_task',
  url = 'url',
  appointment = 'schedule',
  balance = 'balance',
}

const NAMES: Record<NotificationType, string> = {
  [NotificationType.chat]: 'chat',
  [NotificationType.article]: 'article',
  [NotificationType.partner_task]: 'partner_task',
  [NotificationType.url]: 'url',
  [NotificationType.appointment]: 'appointment',
  [NotificationType.balance]: 'balance',
};

export const NotificationTypeExt = {
  values: Object.values(NotificationType) as readonly NotificationType[],
  value(type: NotificationType): string {
    return type;
  },
  /** The member's name, e.g. "appointment" for the wire text "schedule". */
  name(type: NotificationType): string {
    return NAMES[type];
  },
  describe(type: NotificationType): string {
    return `NotificationType.${NAMES[type]}`;
  },
};
