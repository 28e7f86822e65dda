import { clearSignUp, rememberSignUp, rememberSignUpPin, takeSignUp } from './signUp';

afterEach(clearSignUp);

describe('sign-up holder', () => {
  test('takes what was remembered once, with the PIN', () => {
    rememberSignUp({ identifier: '08012345678', password: 'pw' });
    rememberSignUpPin('1234');
    expect(takeSignUp()).toEqual({ identifier: '08012345678', password: 'pw', pin: '1234' });
    expect(takeSignUp()).toBeNull();
  });

  test('a PIN without remembered credentials is dropped', () => {
    rememberSignUpPin('1234');
    expect(takeSignUp()).toBeNull();
  });

  test('a new sign-up replaces the old one and its PIN', () => {
    rememberSignUp({ identifier: 'a', password: '1' });
    rememberSignUpPin('1111');
    rememberSignUp({ identifier: 'b', password: '2' });
    expect(takeSignUp()).toEqual({ identifier: 'b', password: '2', pin: null });
  });

  test('clear forgets everything', () => {
    rememberSignUp({ identifier: 'a', password: '1' });
    clearSignUp();
    expect(takeSignUp()).toBeNull();
  });
});
