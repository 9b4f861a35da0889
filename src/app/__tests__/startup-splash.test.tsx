/*
 * Checks that main hands MyApp only the part of the splash that start-up has not used, with a fake
 * clock and a MyApp that merely records its splashMs.
 */
import React from 'react';
import { render, waitFor } from '@testing-library/react-native';

import { main } from '@/app/main';

const received: number[] = [];
jest.mock('@/app/my-app', () => {
  const actual = jest.requireActual('@/app/my-app');
  return {
    ...actual,
    MyApp: ({ splashMs }: { splashMs: number }) => {
      received.push(splashMs);
      return null;
    },
  };
});

describe('the splash second', () => {
  beforeEach(() => {
    received.length = 0;
  });

  test.each([
    ['a restore of 300 ms leaves 700 ms of splash', 300, 700],
    ['a restore longer than the splash leaves none', 1400, 0],
  ])('%s', async (_name, restoreMs, splashLeft) => {
    let clock = 10_000;
    const Root = main(
      [
        {
          name: 'restore',
          run: async () => {
            clock += restoreMs;
          },
        },
      ],
      () => clock,
    );
    render(<Root />);
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    // The splash lasts 1000 ms, so 300 ms of restoring leaves 700, while 1400 would give -400 and
    // is raised to 0.
    expect(received[0]).toBe(splashLeft);
  });
});
