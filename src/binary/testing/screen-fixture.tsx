/*
 * Prepares the shared engine for screen tests and renders screens inside the test providers.
 * Unlike a fixture that builds its own engine, it resets the one the components import, so
 * screenFixture has to run before the screen is rendered.
 */
import type { RenderResult } from '@testing-library/react-native';
import type React from 'react';

import { AffiliateV5 } from '@/affiliate/affiliate-v5';
import { directHeaders } from '@/api/session';
import { VtAppState } from '@/shell/app-state';
import { freshState } from '@/test-kit/fixtures';
import { renderWithProviders } from '@/test-kit/render';

import type { BinaryEngineDeps } from '../binary-engine';
import { BinaryV5 } from '../binary-v5';
import { defaultRoutes, sequentialUuid } from './engine-fixture';
import { FakeServer } from './fake-server';

export interface ScreenFixture {
  server: FakeServer;
  state: VtAppState;
}

/**
 * The process-wide engine over a fake server and Jest's timers and clock (call
 * `jest.useFakeTimers()` first), and a fresh app state in memory.
 */
export function screenFixture(overrides: Partial<BinaryEngineDeps> = {}): ScreenFixture {
  const state = freshState();
  const server = defaultRoutes(new FakeServer());
  AffiliateV5.configure();
  BinaryV5.resetForTests({
    fetch: server.fetch,
    baseUrl: () => server.baseUrl,
    headers: (json) => directHeaders(json),
    // Looked up on each call, so the engine and the components see the same current instance.
    state: () => VtAppState.instance(),
    deviceNow: () => Date.now(),
    timers: {
      // The wrappers find the global timer functions when called, so they use whichever Jest has
      // installed by then.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    randomUuid: sequentialUuid,
    requestTimeLimitMs: 20_000,
    sessionRefused: () => undefined,
    ...overrides,
  });
  // The price is shared across the process; clearing it keeps a value from an earlier test off the
  // next screen.
  BinaryV5.livePrice.value = null;
  return { server, state };
}

export function renderScreen(
  ui: React.ReactElement,
  brightness: 'light' | 'dark' = 'light',
  language = 'en',
): RenderResult {
  return renderWithProviders(ui, { brightness, language });
}
