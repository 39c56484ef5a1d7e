// Second tab of the home shell: the shopper's own page. Filled in shortly.
export function UserSettingPage() {
  return <div className="user-setting-page" />;
}
