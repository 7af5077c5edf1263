// Start-up and the supermarket home: the first screen's JavaScript and paint in a fresh
// profile, and how long a returning user (consent given earlier) waits for the home
// page's banner and first feed goods.
export const name = 'start-up and home page';

export async function measure(bench) {
  const fresh = await bench.newProfile();
  const first = await bench.throttledPage(fresh);
  await first.page.goto('/');
  await first.page.getByTestId('readme-page').waitFor();
  await bench.idle(first.page);
  const scripts = await first.scripts();
  const fcp = await bench.fcp(first.page);

  // Consent once (unthrottled is fine), then a new visit of the same profile, measured.
  await first.page.getByRole('button', { name: '同意', exact: true }).click();
  await first.page.getByTestId('home-page').waitFor();
  await first.page.close();
  // A returning user: the profile keeps its storage and its HTTP cache.
  const again = await bench.throttledPage(fresh, { cache: true });
  await again.page.goto('/');
  await again.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="home-banner"] .gd-url-image[data-state="ok"]') !== null &&
      document.querySelector('[data-testid="home-goods"]') !== null,
    null,
    { timeout: 60000, polling: 50 },
  );
  const homeReady = await again.page.evaluate(() => performance.now());
  await bench.idle(again.page);
  const homeScripts = await again.scripts();
  await fresh.close();

  const kb = (list) => list.reduce((n, s) => n + s.gzip, 0) / 1024;
  return {
    firstJs: { value: kb(scripts), unit: 'KB', label: `first screen JavaScript, gzip (${scripts.length} scripts)` },
    fcp: { value: fcp, unit: 'ms', label: 'first contentful paint' },
    homeReady: { value: homeReady, unit: 'ms', label: 'navigation to home banner + first goods' },
    homeJs: { value: kb(homeScripts), unit: 'KB', label: 'JavaScript the home page runs, gzip (returning)' },
    notes: scripts.map((s) => `first screen: ${(s.gzip / 1024).toFixed(1).padStart(6)} KB  ${s.url.replace(/^.*\/assets\//, '')}`),
  };
}
