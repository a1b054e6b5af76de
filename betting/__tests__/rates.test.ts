/*
 * Pins how a rate string becomes a stake and payout pair.
 */
import { rateDisplay } from '@/betting/rates';

describe('rateDisplay', () => {
  // A numeric stake of 1 is scaled by ten, so "1:9.5" reads ₹10 and ₹95; "2:19" stays as it is.
  it.each([
    ['1:9.5', '₹10', '₹95'],
    ['1:95', '₹10', '₹950'],
    ['1:150', '₹10', '₹1500'],
    ['1:1K', '₹10', '₹10K'],
    ['1:0.15', '₹10', '₹1.5'],
    ['10:95', '₹10', '₹95'],
    ['2:19', '₹2', '₹19'],
    ['1', '₹10', '₹'],
    ['95', '₹95', '₹'],
    ['1:abc', '₹1', '₹abc'],
    ['-', '₹-', '₹'],
    ['', '₹', '₹'],
  ])('%p reads %s → %s', (rate, stake, payout) => {
    expect(rateDisplay(rate)).toEqual({ stake, payout });
  });
});
