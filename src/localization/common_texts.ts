// Texts that several pages show; each lives here once.

export const CommonTexts = {
  /** Title of most snack bars and failure dialogs. */
  notice: 'Thông báo',
  retry: 'Thử lại',
  /** A failed action whose request got no answer. */
  connectionFailure: 'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
} as const;
