import { PlaceholderTab } from './placeholder_tab';

/** The "Trò chuyện" tab. PLACEHOLDER: an empty page until the chat issue builds it. */
export function ChatTab() {
  return <PlaceholderTab title="Trò chuyện" testId="chat-tab" />;
}
