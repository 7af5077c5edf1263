// Start-up and the supermarket home, beside the bare React + antd-mobile page (bare/):
// in a fresh profile, the first screen's JavaScript, its first paint and when the consent
// page shows; then, for a returning user of the same profile (consent given, storage and
// HTTP cache kept, not logged in), the splash's first paint, the hall's tab bar, the home
// page's banner picture with a price in view, and the scripts fetched before that.
export const name = 'start-up and home page';
/** Measured under every network profile. */
export const perProfile = true;

const kb = (list) => list.reduce((n, s) => n + s.gzip, 0) / 1024;

/** The issue's goals, under slow 4G at 150 ms: limits in the figures' units, or ratios to the bare page. */
const GOALS = {
  '150': {
    tabBar: { max: 1500 },
    homeReady: { max: 2500 },
    homeJsBefore: { max: 120 },
    consentShown: { ratioMax: 1.1 },
    firstJs: { max: 85 },
  },
};

export async function measure(bench) {
  // The yardstick, under the same throttling.
  const bareProfile = await bench.newProfile();
  const bare = await bench.throttledPage(bareProfile);
  await bare.page.goto('/bare/');
  const bareShown = await bench.mark(bare.page, 'bare');
  const bareFcp = await bench.fcp(bare.page);
  await bench.idle(bare.page);
  const bareJs = kb(await bare.scripts());
  await bareProfile.close();

  const fresh = await bench.newProfile();
  const first = await bench.throttledPage(fresh);
  await first.page.goto('/');
  const consentShown = await bench.mark(first.page, 'consent');
  const fcp = await bench.fcp(first.page);
  await bench.idle(first.page);
  const scripts = await first.scripts();

  // Consent once, then a new visit of the same profile, measured.
  await first.page.getByRole('button', { name: '同意', exact: true }).click();
  await first.page.getByTestId('home-page').waitFor();
  await bench.idle(first.page);
  await first.page.close();
  const again = await bench.throttledPage(fresh, { cache: true });
  await again.page.goto('/');
  const splashFcp = await bench.fcp(again.page);
  const tabBar = await bench.mark(again.page, 'tabBar');
  const homeReady = await bench.mark(again.page, 'home');
  // The scripts asked for before the home content showed, by the page's own clock.
  const before = new Set(
    await again.page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime < t).map((e) => e.name), homeReady),
  );
  await bench.idle(again.page);
  const homeScripts = await again.scripts();
  const beforeHome = homeScripts.filter((s) => before.has(s.url));
  await fresh.close();
  const goal = GOALS[bench.profile.id] ?? {};

  return {
    splashFcp: { value: splashFcp, unit: 'ms', label: 'returning: first contentful paint (splash)', bare: bareFcp },
    tabBar: { value: tabBar, unit: 'ms', label: "returning: hall's tab bar in view", bare: bareShown, goal: goal.tabBar },
    homeReady: { value: homeReady, unit: 'ms', label: 'returning: home banner picture + a price', bare: bareShown, goal: goal.homeReady },
    homeJsBefore: { value: kb(beforeHome), unit: 'KB', label: `returning: JavaScript before the home content, gzip (${beforeHome.length} scripts)`, goal: goal.homeJsBefore },
    homeJs: { value: kb(homeScripts), unit: 'KB', label: 'returning: JavaScript until idle, gzip' },
    consentShown: { value: consentShown, unit: 'ms', label: 'fresh: consent page shown', bare: bareShown, goal: goal.consentShown },
    fcp: { value: fcp, unit: 'ms', label: 'fresh: first contentful paint', bare: bareFcp },
    firstJs: { value: kb(scripts), unit: 'KB', label: `fresh: first-load JavaScript, gzip (${scripts.length} scripts)`, bare: bareJs, goal: goal.firstJs },
    bareShown: { value: bareShown, unit: 'ms', label: 'bare page: shown' },
    bareJs: { value: bareJs, unit: 'KB', label: 'bare page: JavaScript, gzip' },
    notes: [
      ...scripts.map((s) => `fresh first screen: ${(s.gzip / 1024).toFixed(1).padStart(6)} KB  ${s.url.replace(/^.*\/assets\//, '')}`),
      `returning start: ${homeScripts.length} scripts until idle, ${beforeHome.length} before the home content: ${beforeHome.map((x) => x.url.replace(/^.*\/assets\//, '')).join(', ')}`,
    ],
  };
}
