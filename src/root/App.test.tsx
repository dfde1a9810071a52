import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { fakePorts } from '../platform/fakes';
import { APP_URL, FEEDBACK_EMAIL, MORE_APPS_URL } from '../config/settings';
import { App } from './App';

jest.useFakeTimers();

async function renderApp(options?: { os?: string }) {
  const fake = fakePorts(options);
  render(<App ports={fake.ports} />);
  await screen.findByRole('button', { name: 'Share App' });
  return { ...fake, user: userEvent.setup() };
}

const entry = (label: string) => screen.getByRole('button', { name: label });

describe('the drawer', () => {
  it('lists its entries in order, "More Apps" only on Android', async () => {
    await renderApp();
    const labels = [
      'Home',
      'Feedback',
      'About Us',
      'Settings',
      'Bookmarks',
      'Rate App',
      'Share App',
    ];
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => labels.includes(l) || l === 'More Apps');
    expect(shown).toEqual([...labels, 'More Apps']);
  });

  it('has no "More Apps" elsewhere', async () => {
    await renderApp({ os: 'ios' });
    expect(screen.queryByRole('button', { name: 'More Apps' })).toBeNull();
  });

  it('"Home" closes the screens above it', async () => {
    const { user } = await renderApp();
    await user.press(entry('Settings'));
    expect(await screen.findByText('Remove Bookmarks')).toBeTruthy();
    await user.press(entry('Home'));
    await waitFor(() => expect(screen.queryByText('Remove Bookmarks')).toBeNull());
  });

  it('"Bookmarks" opens the chapter screen of all bookmarks', async () => {
    const { user } = await renderApp();
    await user.press(entry('Bookmarks'));
    expect(await screen.findByText('ALL BOOKMARKS')).toBeTruthy();
  });

  it('rates, shares and opens the maker’s apps', async () => {
    const { user, opened, shared } = await renderApp();
    await user.press(entry('Rate App'));
    await user.press(entry('More Apps'));
    await user.press(entry('Share App'));
    expect(opened).toEqual([APP_URL, MORE_APPS_URL]);
    expect(shared).toEqual([{ title: 'Learn Tolvane', message: APP_URL }]);
  });

  it('shows a failing share sheet’s message in an alert', async () => {
    const { user, alerts, state } = await renderApp();
    state.shareFails = new Error('No share target');
    await user.press(entry('Share App'));
    expect(alerts).toEqual(['No share target']);
  });
});

describe('the feedback modal', () => {
  it('sends the typed text and keeps it, open or closed', async () => {
    const { user, opened } = await renderApp();
    await user.press(entry('Feedback'));
    await user.type(screen.getByPlaceholderText('Message...'), 'Hi there');
    const send = screen.getByRole('button', { name: 'SEND FEEDBACK TO DEVELOPERS' });
    await user.press(send);
    await user.press(send);
    const url = `mailto:${FEEDBACK_EMAIL}?subject=Learn%20Tolvane%20-%20User%20Email&body=Hi%20there&cc=&bcc=`;
    expect(opened).toEqual([url, url]);

    await user.press(screen.getByRole('button', { name: 'Close feedback' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Message...')).toBeNull());
    await user.press(entry('Feedback'));
    expect(screen.getByPlaceholderText('Message...').props.value).toBe('Hi there');
  });

  it('names the address in a toast when no app takes mail', async () => {
    const { user, toasts, opened, state } = await renderApp();
    state.acceptsUrls = false;
    await user.press(entry('Feedback'));
    await user.press(screen.getByRole('button', { name: 'SEND FEEDBACK TO DEVELOPERS' }));
    expect(opened).toEqual([]);
    expect(toasts).toEqual([`${FEEDBACK_EMAIL} Please use this email to send feedback.`]);
  });

  it('grows the input with its content', async () => {
    const { user } = await renderApp();
    await user.press(entry('Feedback'));
    const input = screen.getByPlaceholderText('Message...');
    expect(input).toHaveStyle({ height: 40 });
    fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 180 } },
    });
    expect(screen.getByPlaceholderText('Message...')).toHaveStyle({ height: 180 });
  });
});
