/*
 * Mounts the placeholder screen in an in-memory router with one tab route and one route outside
 * the tabs, to compare their back controls. The route table is given inline, so the application's
 * own layouts aren't involved.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { PlaceholderScreen } from '../PlaceholderScreen';

function renderAt(initialUrl: string) {
  return renderRouter(
    {
      '(tabs)/_layout': () => {
        // Slot renders just the matched child route, without a tab bar or header of its own.
        const { Slot } = jest.requireActual('expo-router');
        return <Slot />;
      },
      '(tabs)/index': () => <PlaceholderScreen route="(tabs)/index" />,
      'learning-analysis': () => <PlaceholderScreen route="learning-analysis" />,
    },
    { initialUrl },
  );
}

describe('the placeholder of a screen not built yet', () => {
  test('opened directly, its back control leads home', async () => {
    const view = renderAt('/learning-analysis');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Lets the navigation started by the press finish before the path is read.
    await act(async () => {});
    expect(view).toHavePathname('/');
    expect(screen.getByText('(tabs)/index')).toBeTruthy();
  });

  test('a tab has the tab bar, and no back control', () => {
    renderAt('/');
    expect(screen.getByText('(tabs)/index')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
