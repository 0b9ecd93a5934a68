import { PlaceholderTab } from './placeholder_tab';

export interface HomeTabProps {
  /** False in the guest tab set: the wallet actions then ask the user to sign in. */
  signedIn: boolean;
}

/** The home tab. PLACEHOLDER: an empty page until the home tab's issue builds it. */
export function HomeTab({ signedIn }: HomeTabProps) {
  return (
    <PlaceholderTab title="Trang chủ" testId={signedIn ? 'home-tab-signed-in' : 'home-tab-guest'} />
  );
}
