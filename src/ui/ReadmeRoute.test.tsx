import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Global } from '../config/Global';
import { settings } from '../config/settings';
import { memoryFileBackend, setFileBackend } from '../platform/files';
import { getLocalParam } from '../core/localStore';
import { navigator, NavigatorHost } from '../core/navigator';
import { setScreenSize } from '../core/scale';
import { startupSteps } from '../utils/startupSteps';
import { ReadmePage } from './ReadmeRoute';

let opened: Promise<unknown>;

beforeEach(() => {
  setScreenSize(375, 812);
  setFileBackend(memoryFileBackend());
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  navigator.reset();
  navigator.push(createElement('div', null, 'splash'), 'page', { name: 'splash' });
  opened = navigator.push(createElement(ReadmePage), 'page', { name: 'readme' });
  render(createElement(NavigatorHost));
});
afterEach(() => {
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
});

const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 10));
});

describe('consent page', () => {
  it('shows the heading, the four permission cards and both buttons', () => {
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getAllByTestId('readme-card').map((c) => c.textContent!.slice(0, 2))).toEqual(['位置', '相机', '相册', '设备']);
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it('"同意" sets the flag, stores "readme" in the shared file, closes the page and starts the SDKs once', async () => {
    Global.global_isReadmeAgree = false;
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
    await vi.waitFor(() => expect(globalThis.fetch).toHaveBeenCalledWith(settings.makerWeb + path, expect.objectContaining({ cache: 'no-store' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.names()).toEqual(['splash', 'readme']);
  });
});
