/*
 * Checks that getMyListView draws a plain list of paragraphs in the order given, read from the
 * list's joined text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { getMyListView } from './listView';

afterEach(cleanup);

describe('list views', () => {
  it('a plain list shows every view in order', () => {
    const { getByTestId } = render(<>{getMyListView(['甲', '乙', '丙'].map((t) => <p key={t}>{t}</p>))}</>);
    expect(getByTestId('my-list').textContent).toBe('甲乙丙');
  });
});
