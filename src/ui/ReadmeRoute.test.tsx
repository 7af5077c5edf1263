/*
 * Runs the consent page inside a rendered navigator host and checks what accepting, refusing,
 * going back and following a link leave behind in the shared flag, the stored file and the page
 * stack. A second group reads index.html from disk and holds its pre-script copy to the page's
 * markup, its scale and the same outcome for an early tap. Tests start from a new in-memory file
 * store and a stack of splash below readme; the hand-over cases tear that stack down and build
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Global } from '../state/Global';
import { settings } from '../base/settings';
import { memoryFileBackend, setFileBackend } from '../platform/files';
import { getLocalParam } from '../core/localStore';
import { navigator, NavigatorHost } from '../core/navigator';
import { measureScreen, setScreenSize } from '../base/scale';
import { startupSteps } from '../utils/startupSteps';
import { ReadmePage } from './ReadmeRoute';

/**
 * The promise from pushing the consent page. The accept test awaits it, so a push that never
 * settles on closing would time that test out.
 */
let opened: Promise<unknown>;

beforeEach(() => {
  setScreenSize(375, 812);
  setFileBackend(memoryFileBackend());
  // Requests through fetch fail at once, so the tests need no network; the link cases only check
  // that the request was made.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  navigator.reset();
  navigator.push(createElement('div', null, 'splash'), 'page', { name: 'splash' });
  opened = navigator.push(createElement(ReadmePage), 'page', { name: 'readme' });
  render(createElement(NavigatorHost));
});
afterEach(() => {
  // The tree is unmounted before the navigator is reset, so the reset has no mounted host left to
  // update.
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms of real time inside act, which gives the promises and the dynamic import started by
 * a click time to finish and flushes their state updates before the assertions.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 10));
});

describe('consent page', () => {
  it('shows the heading, the four permission cards and both buttons', () => {
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The icon has an empty alt and adds no text, so the first two characters of a card are its
    // title. The comparison fixes the order of the cards too.
    expect(screen.getAllByTestId('readme-card').map((c) => c.textContent!.slice(0, 2))).toEqual(['位置', '相机', '相册', '设备']);
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it('"同意" sets the flag, stores "readme" in the shared file, closes the page and starts the SDKs once', async () => {
    // Starts from the opposite value, so the later assertion proves that the click changed it.
    Global.global_isReadmeAgree = false;
    // The page imports this module only after acceptance but gets the same `startupSteps` object,
    // so a spy placed here catches that later call and keeps the SDK start from running.
    const init = vi.spyOn(startupSteps, 'initExamine').mockResolvedValue();
    await act(async () => fireEvent.click(screen.getByText('同意')));
    await settle();
    await opened;
    expect(Global.global_isReadmeAgree).toBe(true);
    expect(navigator.names()).toEqual(['splash']);
    expect(await getLocalParam('readme', false)).toBe('true');
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('"不同意" clears the flag, closes the page and stores nothing', async () => {
    Global.global_isReadmeAgree = true;
    const init = vi.spyOn(startupSteps, 'initExamine').mockResolvedValue();
    await act(async () => fireEvent.click(screen.getByText('不同意')));
    await settle();
    expect(Global.global_isReadmeAgree).toBe(false);
    expect(navigator.names()).toEqual(['splash']);
    expect(await getLocalParam('readme', false)).toBe('');
    expect(init).not.toHaveBeenCalled();
  });

  it('the back key closes it and changes nothing', async () => {
    Global.global_isReadmeAgree = false;
    await act(() => navigator.back());
    expect(navigator.names()).toEqual(['splash']);
    expect(Global.global_isReadmeAgree).toBe(false);
  });

  // Each row gives a link's text, its position among links with that text, and the title and path
  // expected. The privacy policy is linked twice, so index 1 is the link below the cards. The
  // summary link opens the same path as the policy under its own title.
  it.each([
    ['《用户协议》', 0, '用户协议', '/web/static/accept.html'],
    ['《隐私政策》', 0, '隐私政策', '/web/static/Privacy-agreement.html'],
    ['《隐私政策》', 1, '隐私政策', '/web/static/Privacy-agreement.html'],
    ['《隐私保护概要》', 0, '隐私保护概要', '/web/static/Privacy-agreement.html'],
    ['《资质与规则》', 0, '平台资质', '/web/static/license.html'],
  ])('%s (#%i) opens the web page "%s" above the consent page', async (link, nth, title, path) => {
    await act(async () => fireEvent.click(screen.getAllByText(link)[nth]));
    await settle();
    expect(navigator.names()).toEqual(['splash', 'readme', 'web']);
    const view = await screen.findByTestId('webview-page');
    expect(view.querySelector('.lg-title-text')!.textContent).toBe(title);
    // The request may go out after the title is drawn, so this retries until it is seen. Fetch
    // still rejects, which leaves only the address and the no-store option to check.
    await vi.waitFor(() => expect(globalThis.fetch).toHaveBeenCalledWith(settings.makerWeb + path, expect.objectContaining({ cache: 'no-store' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.names()).toEqual(['splash', 'readme']);
  });
});

describe("index.html's copy, painted before the script runs", () => {
  /** The consent page inside the template that index.html shows a new user at once. */
  const painted = () => {
    const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    // The wrapper elements are matched literally and only what lies inside `nav-page` is captured.
    // A changed wrapper makes the match fail, and the markup comparison then fails instead of this
    // helper throwing.
    const page = /<template id="boot-consent-page">\s*<div id="boot-consent" class="boot-consent"><div class="app-column"><div class="nav-page">([\s\S]*)<\/div><\/div><\/div>\s*<\/template>/.exec(html);
    return page?.[1] ?? '';
  };

  // A change to the page shows here: index.html's template takes the page's new markup (the
  // expected text below, as rendered), so that the first paint stays the page the app shows.
  it('is this page, markup for markup', () => {
    // React's own hints for the page's pictures are left out: the copy's pictures load as it parses.
    const drawn = renderToStaticMarkup(createElement(ReadmePage)).replace(/<link rel="preload" as="image" href="[^"]*"\/>/g, '');
    // Static rendering runs no layout effects, so the hand-over from the boot copy plays no part
    // in this comparison.
    expect(painted()).toBe(drawn);
  });

  // Until a phone applies the viewport tag it lays the page out 980 px wide: the copy's scale is
  // read after the tag, with the app's own formulas, so the app's page takes over at the same size.
  it.each([
    [375, 812],
    [390, 844],
    [1280, 800],
  ])('is sized as the app sizes it, its scale read after the viewport tag (%i x %i)', (width, height) => {
    const head = /<head>([\s\S]*?)<\/head>/.exec(readFileSync(resolve(__dirname, '../../index.html'), 'utf8'))![1];
    const tag = head.indexOf('<meta name="viewport"');
    expect(tag).toBeGreaterThan(-1);
    expect(tag).toBeLessThan(head.indexOf('<script'));
    const units = () => ['--dw', '--dh', '--df'].map((k) => document.documentElement.style.getPropertyValue(k));
    const size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    // Defined as configurable so that the finally block can define them again with the saved
    // sizes.
    Object.defineProperties(window, { innerWidth: { value: width, configurable: true }, innerHeight: { value: height, configurable: true } });
    try {
      // Runs the head's first script tag without attributes as a function body; the preload table
      // it refers to is passed in as a parameter with empty lists.
      new Function('__BOOT_PRELOADS__', /<script>([\s\S]*?)<\/script>/.exec(head)![1])({ consent: [], splash: [] });
      // Read before `measureScreen` runs, because that call sets the same properties and the
      // comparison would otherwise check the app's values against themselves.
      const painted = units();
      measureScreen();
      expect(painted).toEqual(units());
      // The width counts up to 480: 375 gives 375 / 1125 = 0.333, while 1280 is cut to 480 and
      // gives 0.427.
      expect(Number(painted[0])).toBeCloseTo(Math.min(width, 480) / 1125);
    } finally {
      // Restored even when an expectation fails, so one case's size does not leak into the next.
      Object.defineProperties(window, { innerWidth: { value: size.innerWidth, configurable: true }, innerHeight: { value: size.innerHeight, configurable: true } });
      document.documentElement.removeAttribute('data-boot');
    }
  });

  // Rows hold the tapped text, the choice recorded on the copy, the flag before and after, and the
  // resulting stack. In `link:3` the number counts the page's links from 0. Both button rows start
  // from the opposite flag; the link row leaves it as it was.
  it.each([
    ['同意', 'agree', false, true, ['splash']],
    ['不同意', 'refuse', true, false, ['splash']],
    ['《资质与规则》', 'link:3', false, false, ['splash', 'readme', 'web']],
  ])('a tap on "%s" before the script ran takes effect when the page takes over', async (_text, choice, before, agreed, names) => {
    // Undoes the shared setup, because the copy must be in the document before the page mounts:
    // the page takes it over in a layout effect that runs once.
    cleanup();
    navigator.reset();
    Global.global_isReadmeAgree = before;
    vi.spyOn(startupSteps, 'initExamine').mockResolvedValue();
    const copy = document.createElement('div');
    copy.innerHTML = '<div id="boot-consent" class="boot-consent"><div class="app-column"><div class="nav-page">' + painted() + '</div></div></div>';
    document.body.appendChild(copy.firstElementChild!);
    const boot = document.getElementById('boot-consent')!;
    boot.setAttribute('data-choice', choice);
    // A position other than the default 0, so that the check on the new list can tell a
    // carried-over scroll from an untouched one.
    boot.querySelector('.gd-list')!.scrollTop = 120;
    navigator.push(createElement('div', null, 'splash'), 'page', { name: 'splash' });
    const page = navigator.push(createElement(ReadmePage), 'page', { name: 'readme', instant: true });
    render(createElement(NavigatorHost));
    await settle();
    expect(document.getElementById('boot-consent')).toBeNull();
    expect(Global.global_isReadmeAgree).toBe(agreed);
    expect(navigator.names()).toEqual(names);
    // The list stands where the copy's did.
    if (names.includes('readme')) expect(document.querySelector('.readme-page .gd-list')!.scrollTop).toBe(120);
    else await page;
  });
});
