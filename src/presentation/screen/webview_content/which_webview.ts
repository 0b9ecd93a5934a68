/** Which of the backend's information pages `WebviewContentPage` shows. */
export const WhichWebview = {
  help: 'help',
  privacy_policy: 'privacy_policy',
  terms: 'terms',
} as const;
export type WhichWebview = (typeof WhichWebview)[keyof typeof WhichWebview];

const PAGES: Record<WhichWebview, { title: string; slug: string }> = {
  help: { title: 'Trợ giúp', slug: 'gioi-thieu' },
  privacy_policy: { title: 'Chính sách bảo mật', slug: 'chinh-sach' },
  terms: { title: 'Điều khoản sử dụng', slug: 'dieu-khoan' },
};

export const WhichWebviewExt = {
  values: [
    WhichWebview.help,
    WhichWebview.privacy_policy,
    WhichWebview.terms,
  ] as readonly WhichWebview[],
  /** A route argument as a member: anything but `help` and `privacy_policy` (none included) is `terms`. */
  fromArgument(argument: unknown): WhichWebview {
    if (argument === WhichWebview.help) return WhichWebview.help;
    if (argument === WhichWebview.privacy_policy) return WhichWebview.privacy_policy;
    return WhichWebview.terms;
  },
  title(which: WhichWebview): string {
    return PAGES[which].title;
  },
  /** Path of the page on the backend server. */
  path(which: WhichWebview): string {
    return `/api/v1/customer/page/${PAGES[which].slug}`;
  },
  describe(which: WhichWebview): string {
    return `WhichWebview.${which}`;
  },
};
