// Loads the entry in a fresh module registry and checks the names it registers.
describe('entry', () => {
  it('registers App as the root component under the manifest name, beside Expo\'s "main"', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the entry does its work on import */
      const { AppRegistry }: typeof import('react-native') = require('react-native');
      // The spy goes in before the entry is required, because registration happens while that
      // module loads.
      const register = jest.spyOn(AppRegistry, 'registerComponent');
      require('./index');
      // Taken from the same isolated registry, so `toBe` compares one instance.
      const App: unknown = require('./App').default;
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(register.mock.calls.map(([name]) => name)).toEqual(
        expect.arrayContaining(['main', 'Kivora']),
      );
      const kivora = register.mock.calls.find(([name]) => name === 'Kivora');
      expect(kivora?.[1]()).toBe(App);
    });
  });
});
