import { PlaceholderTab } from './placeholder_tab';

/** The "Đào tạo" tab. PLACEHOLDER: an empty page until the training issue builds it. */
export function TrainingPages() {
  return <PlaceholderTab title="Đào tạo" testId="training-tab" />;
}
