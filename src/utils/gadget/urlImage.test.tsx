/*
 * Exercises the picture view from address to screen with signing and credential renewal mocked. An
 * address is signed, its file loads over a placeholder, and a load or error event decides which of
 * the two remains. A timing context can postpone the request while a list is moving, and a picture
 * that has already been shown skips both the wait and the placeholder. That memory outlives a
 * component, so it is cleared before each test along with the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { EnDefaultPicType } from '../../base/Enums';
import { setScreenSize, h, w } from '../../base/scale';

/**
 * vi.mock is moved above the imports, so the functions its factory returns have to be created
 * through vi.hoisted to exist by then.
 */
const oss = vi.hoisted(() => ({ getOssUrl: vi.fn(), requestConfig: vi.fn() }));
vi.mock('../../http/UploadOss', () => oss);

import { forgetShownPicturesForTest, getUrlImage, getUrlImageBorder, UrlImage } from './urlImage';
import { PICTURE_DEFER_MS, PictureTimingContext } from './pictureTiming';

const SIGNED = 'http://127.0.0.1/oss/goods/a.png?x-oss-process=image/resize,w_212,h_212&Signature=abc';

beforeEach(() => {
  setScreenSize(375, 812);
  oss.getOssUrl.mockReset();
  oss.requestConfig.mockReset();
  // Nearly all tests share one signed address. Without this, a picture loaded in one test would
  // appear without its placeholder in the next.
  forgetShownPicturesForTest();
});
afterEach(() => {
  cleanup();
  // Puts the real fetch back after the tests that replace it.
  vi.unstubAllGlobals();
});

/**
 * Sources come in document order, so where both are drawn the placeholder is at index 0 and the
 * signed picture at index 1. The load and error events below rely on that.
 */
const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('getUrlImage', () => {
  it.each([
    [EnDefaultPicType.small, 'assets/default/default_box.png'],
    [EnDefaultPicType.large, 'assets/default/default_box.png'],
    [EnDefaultPicType.short, 'assets/default/default_ad_1.png'],
    [EnDefaultPicType.long, 'assets/default/default_ad_2.png'],
    [EnDefaultPicType.row, 'assets/default/default_row.png'],
    [EnDefaultPicType.head, 'assets/default/default_head.png'],
    [EnDefaultPicType.location, 'assets/default/default_point.png'],
    [EnDefaultPicType.advert, 'assets/default/default_onekey.png'],
    [EnDefaultPicType.shop, 'assets/default/default_shop.png'],
    [undefined, 'assets/default/default_box.png'],
  ])('an address the storage will not sign shows only the %s placeholder', (picType, asset) => {
    oss.getOssUrl.mockReturnValue('');
    const { container } = render(<>{getUrlImage('http://elsewhere.example/a.png', 100, 100, { picType })}</>);
    expect(imgs(container)).toEqual([asset]);
    // Signing receives the width and height as passed in, not the scaled pixel size.
    expect(oss.getOssUrl).toHaveBeenCalledWith('http://elsewhere.example/a.png', { width: 100, height: 100 });
  });

  // The number 42 stands for a value of the wrong type: it is treated like a missing address, and
  // the signer is not called.
  it.each([[''], [null], [undefined], [42]])('a missing address (%s) shows the placeholder without signing', (url) => {
    const { container } = render(<>{getUrlImage(url, 10, 10)}</>);
    expect(imgs(container)).toEqual(['assets/default/default_box.png']);
    expect(oss.getOssUrl).not.toHaveBeenCalled();
  });

  it('an address that cannot be signed shows the placeholder instead of failing', () => {
    oss.getOssUrl.mockImplementation(() => {
      throw new Error('no credential');
    });
    const { container } = render(<>{getUrlImage('goods/a.png', 10, 10)}</>);
    expect(imgs(container)).toEqual(['assets/default/default_box.png']);
  });

  it('loads the signed address over the placeholder and drops the placeholder once loaded', () => {
    oss.getOssUrl.mockReturnValue(SIGNED);
    const { container } = render(<>{getUrlImage('goods/a.png', 212, 212, { fit: 'contain' })}</>);
    expect(imgs(container)).toEqual(['assets/default/default_box.png', SIGNED]);
    // No file is really fetched here, so the load event is fired by hand. act applies the
    // resulting state change before the next check.
    act(() => void fireEvent.load(container.querySelectorAll('img')[1]));
    expect(imgs(container)).toEqual([SIGNED]);
    expect(container.querySelector('img')!.style.objectFit).toBe('contain');
  });

  // With backdrop the placeholder adds no img element, so the signed picture is the only one from
  // the start, and the box's background size follows the requested fit.
  it("a list row's placeholder is its box's background, not a picture of its own, and goes once the picture has come", () => {
    oss.getOssUrl.mockReturnValue(SIGNED);
    const { container } = render(<UrlImage url="goods/a.png" width={212} height={212} fit="contain" backdrop />);
    const box = container.querySelector('.gd-url-image') as HTMLElement;
    expect(imgs(container)).toEqual([SIGNED]);
    expect(box.style.backgroundImage).toContain('assets/default/default_box.png');
    expect(box.style.backgroundSize).toBe('contain');
    act(() => void fireEvent.load(container.querySelector('img')!));
    expect(box.style.backgroundImage).toBe('');
  });

  it('a picture shown before is drawn again at once, without its placeholder, even mid-fling', () => {
    oss.getOssUrl.mockReturnValue(SIGNED);
    const first = render(<>{getUrlImage('goods/a.png', 212, 212)}</>);
    act(() => void fireEvent.load(first.container.querySelectorAll('img')[1]));
    // Unmounting discards all component state, so the second rendering can only know the picture
    // from what is kept outside it. It must win over deferred() returning true, which would
    // otherwise hold the request back.
    first.unmount();
    const again = render(
      <PictureTimingContext.Provider value={{ deferred: () => true }}>{getUrlImage('goods/a.png', 212, 212)}</PictureTimingContext.Provider>,
    );
    expect(imgs(again.container)).toEqual([SIGNED]);
    expect(again.container.querySelector('.gd-url-image')!.getAttribute('data-state')).toBe('ok');
  });

  // An image error event carries no HTTP status, so the address is fetched once more to learn it.
  // Only 400 and 403 lead to a new credential; 404 and 500 leave the current one in place. The
  // placeholder returns in all four cases.
  it.each([
    [403, 1],
    [400, 1],
    [404, 0],
    [500, 0],
  ])('a failed load answered %i shows the placeholder and renews the credential %i time(s)', async (status, renewals) => {
    oss.getOssUrl.mockReturnValue(SIGNED);
    const fetchMock = vi.fn(async () => new Response('', { status }));
    vi.stubGlobal('fetch', fetchMock);
    const { container } = render(<>{getUrlImage('goods/a.png', 212, 212, { picType: EnDefaultPicType.shop })}</>);
    await act(async () => void fireEvent.error(container.querySelectorAll('img')[1]));
    // A second empty async act gives the promises started by the error handler time to settle
    // before the counts are read.
    await act(async () => undefined);
    expect(imgs(container)).toEqual(['assets/default/default_shop.png']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(oss.requestConfig).toHaveBeenCalledTimes(renewals);
  });
});

describe('getUrlImageBorder', () => {
  it('sizes a box w(width) x h(height) with one radius on every corner', () => {
    oss.getOssUrl.mockReturnValue('');
    setScreenSize(375, 700);
    const { container } = render(<>{getUrlImageBorder('goods/a.png', 257, 167, 5, EnDefaultPicType.row)}</>);
    const box = container.firstElementChild as HTMLElement;
    expect(parseFloat(box.style.width)).toBeCloseTo(w(257), 3);
    expect(parseFloat(box.style.height)).toBeCloseTo(h(167), 3);
    expect(box.style.borderRadius).toBe('5px');
    expect(imgs(container)).toEqual(['assets/default/default_row.png']);
  });

  // Equal sides both go through h, since scaling one by w and the other by h would stretch the
  // square on this screen.
  it('keeps a square box of h(side) when both sides are equal, and maps the four corners', () => {
    oss.getOssUrl.mockReturnValue('');
    setScreenSize(375, 700); // a screen where w and h differ
    // The corners are passed as top-left, top-right, bottom-left, bottom-right, so [1, 2, 3, 4]
    // has its last two swapped in the CSS value.
    const { container } = render(<>{getUrlImageBorder('goods/a.png', 275, 275, 5, EnDefaultPicType.big, [1, 2, 3, 4])}</>);
    const box = container.firstElementChild as HTMLElement;
    expect(parseFloat(box.style.width)).toBeCloseTo(h(275), 3);
    expect(parseFloat(box.style.height)).toBeCloseTo(h(275), 3);
    // Makes sure the two scales really differ here; if they agreed, the checks above would also
    // pass for a box sized by w.
    expect(h(275)).not.toBeCloseTo(w(275), 1);
    // CSS order is top-left, top-right, bottom-right, bottom-left
    expect(box.style.borderRadius).toBe('1px 2px 4px 3px');
    expect(oss.getOssUrl).toHaveBeenCalledWith('goods/a.png', { width: 275, height: 275 });
  });
});

describe('pictures drawn in the middle of a fling', () => {
  // Each row lists the expected sources right after drawing and again after the delay. At rest
  // both lists are the same, because the file is asked for at once.
  it.each([
    ['flung past', true, [['assets/default/default_box.png'], ['assets/default/default_box.png', SIGNED]]],
    ['drawn at rest', false, [['assets/default/default_box.png', SIGNED], ['assets/default/default_box.png', SIGNED]]],
  ])('a picture %s asks for its file when it has stayed a moment', (_, deferred, [atOnce, later]) => {
    // Fake timers must be in place before rendering, so that a delay started on mount is under the
    // test's control. The finally block restores real ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      oss.getOssUrl.mockReturnValue(SIGNED);
      const { container } = render(
        <PictureTimingContext.Provider value={{ deferred: () => deferred }}>{getUrlImage('goods/a.png', 212, 212)}</PictureTimingContext.Provider>,
      );
      expect(imgs(container)).toEqual(atOnce);
      act(() => vi.advanceTimersByTime(PICTURE_DEFER_MS));
      expect(imgs(container)).toEqual(later);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a picture that waits for its page asks for its file when the page says, however long that takes', () => {
    vi.useFakeTimers();
    try {
      oss.getOssUrl.mockReturnValue(SIGNED);
      const waiting: Array<() => void> = [];
      // Supplying due replaces the fixed delay: each picture hands over its request as a callback,
      // and the page runs it when it chooses.
      const timing = { deferred: () => true, due: (ask: () => void) => void waiting.push(ask) };
      const { container } = render(
        <PictureTimingContext.Provider value={timing}>
          {getUrlImage('goods/a.png', 212, 212)}
          {getUrlImage('goods/b.png', 212, 212)}
        </PictureTimingContext.Provider>,
      );
      // Ten times the usual delay passes without a request, which shows that no timer is running
      // beside the page's own signal.
      act(() => vi.advanceTimersByTime(PICTURE_DEFER_MS * 10));
      expect(imgs(container)).not.toContain(SIGNED);
      act(() => waiting.forEach((ask) => ask()));
      // The signer mock returns the same address for a.png and b.png, so two matches mean that
      // both pictures were released.
      expect(imgs(container).filter((src) => src === SIGNED)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a row that leaves the window before then never asks for its picture', () => {
    vi.useFakeTimers();
    try {
      oss.getOssUrl.mockReturnValue(SIGNED);
      const { container, unmount } = render(
        <PictureTimingContext.Provider value={{ deferred: () => true }}>{getUrlImage('goods/a.png', 212, 212)}</PictureTimingContext.Provider>,
      );
      // Stops one millisecond short of the delay, so the request is still pending when the row is
      // unmounted.
      act(() => vi.advanceTimersByTime(PICTURE_DEFER_MS - 1));
      expect(imgs(container)).not.toContain(SIGNED);
      unmount();
      // Runs past the moment the request was due and checks that nothing throws once the component
      // is gone.
      expect(() => vi.advanceTimersByTime(PICTURE_DEFER_MS)).not.toThrow();
    } finally {
      vi.useRealTimers();
    }
  });
});
