import { buildLocation, type VtLocation, type VtNavigator } from '@/shell/nav';

export const HOME_PATH = '/exchangeChart';

export type BackDecision = { kind: 'pop' } | { kind: 'go'; location: string } | { kind: 'default' };

export interface BackInputs {
  canPop: boolean;
  location: VtLocation | undefined;
  isSignedIn: boolean;
  symbol: string;
}

/** Signed in with nothing to pop and away from home: back goes home on the current market. */
export function decideBack({ canPop, location, isSignedIn, symbol }: BackInputs): BackDecision {
  if (canPop) return { kind: 'pop' };
  const path = location?.path ?? '/';
  if (isSignedIn && path !== HOME_PATH && path !== '/') {
    return { kind: 'go', location: buildLocation(HOME_PATH, { symbol }) };
  }
  return { kind: 'default' };
}

/** The root's back-button policy. */
export class HomeBackDispatcher {
  constructor(
    private readonly router: VtNavigator,
    private readonly isSignedIn: () => boolean,
    private readonly currentSymbol: () => string,
  ) {}

  /** Answers whether the press was handled; false leaves it to the system, which closes the app. */
  async didPopRoute(): Promise<boolean> {
    return this.handleBackPress();
  }

  /** Whether a press would go somewhere in the app rather than leave it to the system. */
  canHandleBack(): boolean {
    return this.decision().kind !== 'default';
  }

  handleBackPress(): boolean {
    const decision = this.decision();
    switch (decision.kind) {
      case 'pop':
        this.router.pop();
        return true;
      case 'go':
        this.router.go(decision.location);
        return true;
      case 'default':
        return false;
    }
  }

  private decision(): BackDecision {
    return decideBack({
      canPop: this.router.canPop(),
      location: this.router.currentLocation(),
      isSignedIn: this.isSignedIn(),
      symbol: this.currentSymbol(),
    });
  }
}
