import { fakeServer, restoreClients, spyNavigation } from '@/account/__test-utils__/render';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';

/**
 * A fresh app state, fake server and recorded navigation before each test of the calling block,
 * undone after it. Read `server` and `navigation` inside the tests.
 */
export function screenFixture() {
  const fixture = {} as { server: ReturnType<typeof fakeServer>; navigation: string[] };
  beforeEach(() => {
    VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
    fixture.server = fakeServer();
    fixture.navigation = spyNavigation();
  });
  afterEach(() => {
    restoreClients();
    jest.restoreAllMocks();
  });
  return fixture;
}
