import { render } from '@testing-library/react-native';
import React from 'react';

import { AccessibilityInfo } from 'react-native';

import { freshApp } from '@/account/__test-utils__/fixtures';
import { Providers, fakeServer, restoreClients, spyNavigation } from '@/account/__test-utils__/render';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import { createManualFrames } from '@/shell/ui/testing';

/** A desk screen in the app's providers; its entry animations hold still, as no frame is run. */
export function renderDeskScreen(element: React.ReactElement) {
  return render(
    <Providers>
      <AnimationFrameSourceProvider frames={createManualFrames()}>{element}</AnimationFrameSourceProvider>
    </Providers>,
  );
}

/**
 * Each test of the file starts from a fresh app over a fake server, with navigation recorded;
 * read `server` and `nav` inside the tests.
 */
export function deskTestEnvironment() {
  const env = { server: undefined as unknown as ReturnType<typeof fakeServer>, nav: [] as string[] };
  beforeEach(async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await freshApp();
    env.server = fakeServer();
    env.nav = spyNavigation();
  });
  afterEach(() => {
    restoreClients();
    jest.restoreAllMocks();
  });
  return env;
}
