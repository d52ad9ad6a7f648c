// jsdom lacks these; react-native-web and reanimated probe for them.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    // Every query answers no match, even "(min-width: 1px)", and listeners are dropped, so no
    // change is ever reported.
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
  if (!(window as unknown as { ResizeObserver?: unknown }).ResizeObserver) {
    // The callback given to the constructor is ignored, so observing an element never reports a
    // size.
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
}
