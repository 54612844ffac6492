// What jsdom lacks and Ionic needs.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// The debug log is for a developer at a device, not for test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);
