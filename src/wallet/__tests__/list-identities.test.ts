import { walletIdentity, walletRowView } from '../overview-rules';
import { transactionCardView, transactionIdentity } from '../transfer-rules';

// The lists key their rows from the raw items before any row is drawn; a key must name what the row shows.
describe('row identities read from raw items', () => {
  test.each<[string, unknown]>([
    ['text id', { id: 'tx-1', type: 'DEPOSIT' }],
    ['number id', { id: 17 }],
    ['null id', { id: null }],
    ['no id', {}],
    ['not an object', 'tx-1'],
  ])('a transaction card, %s', (_name, item) => {
    expect(transactionIdentity(item)).toBe(transactionCardView(item).id);
  });

  test.each<[string, Record<string, unknown>]>([
    ['spot', { type: 'SPOT', currency: 'BTC', balance: 1.5 }],
    ['number currency', { type: 'FIAT', currency: 7 }],
    ['nothing', {}],
  ])('a wallet row, %s', (_name, item) => {
    const row = walletRowView(item);
    expect(walletIdentity(item)).toBe(`${row.type}/${row.currency}`);
  });
});
