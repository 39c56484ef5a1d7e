/** The home feed, shown as the first tab of the home page. Its sections are being built. */
export function MainPage() {
  return <div data-testid="main-page" />;
}
