import { isMarketOpen } from '@/core/markets';
import type { Market } from '@/core/markets';

/** Route parameters: reading them, and what the market screens hand on to the bid form and the chart. */

/** A route parameter as text: the first value of a repeated one, "" when absent. */
export function routeParam(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The screens that hand a market on, each with its own parameters. */
export type MarketCaller = 'home' | 'main_markets' | 'starline' | 'gali_disawar' | 'charts';

/** Parameters handed to a `[id]` route: its id and text fields. */
export type RouteParams = { id: string } & Record<string, string>;

function handedType(market: Market, caller: MarketCaller): string {
  if (caller === 'starline' || caller === 'gali_disawar') return caller;
  if (caller === 'home') return market.type || 'main';
  return 'main';
}

/** Parameters of `/game/[id]` for a market pressed on one of the lists. */
export function gameParams(market: Market, caller: Exclude<MarketCaller, 'charts'>): RouteParams {
  const params: RouteParams = {
    id: market._id,
    name: market.name,
    open_time: market.open_time ?? '',
    close_time: market.close_time ?? '',
    start_time: market.start_time ?? '',
  };
  // The Main Markets list leaves the flag out; the bid form counts that as open.
  if (caller !== 'main_markets') params.is_market_open = isMarketOpen(market) ? 'true' : 'false';
  params.type = handedType(market, caller);
  return params;
}

/** Parameters of `/chart/[id]`; the Main Markets list and the chart index send no `type`. */
export function chartParams(market: Market, caller: MarketCaller): RouteParams {
  const params: RouteParams = { id: market._id, name: market.name };
  if (caller !== 'main_markets' && caller !== 'charts') params.type = handedType(market, caller);
  return params;
}

/** The market as the bid form receives it. */
export interface BidFormParams {
  id: string;
  name: string;
  openTime: string;
  closeTime: string;
  /** The family text as handed over; anything but starline and gali disawar is open-close. */
  family: string;
  /** Only the exact text "false" closes: the Main Markets list sends no flag at all. */
  isMarketOpen: boolean;
}

/** The route parameters of `/game/[id]`, each absent one read as "". */
export function bidFormParams(
  params: Record<string, string | string[] | undefined>,
): BidFormParams {
  return {
    id: routeParam(params.id),
    name: routeParam(params.name),
    openTime: routeParam(params.open_time),
    closeTime: routeParam(params.close_time),
    family: routeParam(params.type),
    isMarketOpen: routeParam(params.is_market_open) !== 'false',
  };
}
