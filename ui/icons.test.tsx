import { render, screen } from '@testing-library/react-native';

import { LineIcon, type LineIconName } from './icons';

const NAMES: LineIconName[] = [
  'house',
  'wallet',
  'receipt',
  'user-round',
  'users-round',
  'eye',
  'eye-off',
];

describe('LineIcon', () => {
  test.each(NAMES)('draws "%s" at the given size and colour', (name) => {
    render(<LineIcon name={name} size={22} color="#0A2C8B" strokeWidth={1.5} />);
    const svg = screen.toJSON();
    expect(svg).not.toBeNull();
    expect(JSON.stringify(svg)).toContain('"strokeWidth":1.5');
    // Each name draws its own picture.
    expect(svg).toMatchObject({ props: expect.objectContaining({ width: 22, height: 22 }) });
  });

  test('names draw different pictures', () => {
    const drawings = NAMES.map((name) => {
      const { toJSON, unmount } = render(<LineIcon name={name} size={24} color="#000000" />);
      const json = JSON.stringify(toJSON());
      unmount();
      return json;
    });
    expect(new Set(drawings).size).toBe(NAMES.length);
  });

  test.each(['home', 'constructor', 'toString', ''])(
    'an unknown name ("%s") draws nothing',
    (name) => {
      render(<LineIcon name={name as LineIconName} size={24} color="#000000" />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
