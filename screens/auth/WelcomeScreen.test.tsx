import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack, StubScreen } from './authTestStack';
import { WelcomeScreen } from './WelcomeScreen';

const routes = { Welcome: WelcomeScreen, CreateAccount: StubScreen, Login: StubScreen };

describe('WelcomeScreen', () => {
  test('shows the brand, the promise and the security footer', async () => {
    await renderInStack({ routes });
    expect(screen.getByText('Kivora')).toBeOnTheScreen();
    expect(screen.getByText('Fast, secure payments made easy')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Experience the reliable engine for all your utility top-ups and bill settlements.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('BANK-GRADE SECURITY STANDARDS')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: /Airtime/ })).toBeOnTheScreen();
    for (const text of ['AIRTIME', 'Internet Data', '50 GB', 'Utility', 'Bill', 'Paid']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('both buttons open their screens, again after going back', async () => {
    const { navigationRef, history } = await renderInStack({ routes });

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    expect(history()).toEqual(['Welcome', 'Login']);

    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('CreateAccount screen')).toBeOnTheScreen();
    expect(history()).toEqual(['Welcome', 'CreateAccount']);

    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Login screen')).toBeOnTheScreen();
    expect(history()).toEqual(['Welcome', 'Login']);
  });
});
