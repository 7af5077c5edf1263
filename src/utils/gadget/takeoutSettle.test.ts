import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PreOrderData } from '../../datas/preorder';
import { openPage } from '../../core/nav';
import { takeoutSettle } from './takeoutCalc';

vi.mock('../../core/nav', async (original) => ({ ...(await original<typeof import('../../core/nav')>()), openPage: vi.fn(() => Promise.resolve()) }));

describe('settling the take-out cart', () => {
  it('opens the order confirmation registered by name, with the statement, and hears it close', async () => {
    const statement = { packages: [] } as unknown as PreOrderData;
    expect(await takeoutSettle.openSubmitOrder(statement)).toBe(true);
    const view = vi.mocked(openPage).mock.calls[0][0] as ReactElement<{ data: PreOrderData }>;
    expect((view.type as { displayName?: string }).displayName).toBe('SubmitOrder');
    expect(view.props.data).toBe(statement);
  });
});
