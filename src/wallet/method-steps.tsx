import React from 'react';

import { VintrelModel } from '@/shell/model';

import { WalletSelectPaymentECOWidget } from './eco-network-step';
import { WalletSelectPaymentFiatWidget } from './fiat-method-step';
import { WalletSelectPaymentSpotWidget } from './spot-network-step';
import type { MethodStep } from './wallet-rules';

/** What the wizard hands every method step: the type code, the currency code and the action. */
export interface MethodStepProps {
  walletType: string;
  currency: string;
  action: string;
}

export class WalletSelectPaymentFiatModel extends VintrelModel {}
export class WalletSelectPaymentSpotModel extends VintrelModel {}
export class WalletSelectPaymentECOModel extends VintrelModel {}

/** The method step of each wallet type; the wizard builds exactly one of them on its last page. */
export const METHOD_STEPS: Readonly<Record<Exclude<MethodStep, 'none'>, React.ComponentType<MethodStepProps>>> = {
  FIAT: WalletSelectPaymentFiatWidget,
  SPOT: WalletSelectPaymentSpotWidget,
  ECO: WalletSelectPaymentECOWidget,
};
