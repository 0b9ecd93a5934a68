import { PlaceholderTab } from './placeholder_tab';

/** The "Nhận lịch" tab. PLACEHOLDER: an empty page until the appointments issue builds it. */
export function WorkingTab() {
  return <PlaceholderTab title="Nhận lịch" testId="working-tab" />;
}
